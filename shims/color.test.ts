/*
 * Runs the same calls through the local colour module and through the real `color` package and
 * demands equal results, so the package itself supplies the expected values. Text that cannot be
 * read must make both throw.
 */
import RealColor from 'color';

import Color from './color';

// Every call React Navigation makes, on colours of each kind the package reads.
const colours = [
  '#3FB348',
  '#fff',
  '#0008',
  '#12345680',
  'rgb(0, 122, 255)',
  'rgb(242,242,242)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(255 59 48 / 40%)',
  'rgb(50%, 20%, 110%)',
  'rgb(300, -4, 12)',
  'hsl(210, 50%, 40%)',
  'hsla(-30deg, 120%, 60%, 0.25)',
  'transparent',
  'white',
  'rebeccapurple',
];

/**
 * The factory comes first and the text second, so one entry can run on either implementation.
 */
const calls: [string, (color: typeof RealColor) => (text: string) => unknown][] = [
  ['alpha', (make) => (text) => make(text).alpha()],
  ['isLight', (make) => (text) => make(text).isLight()],
  ['isDark', (make) => (text) => make(text).isDark()],
  ['string', (make) => (text) => make(text).string()],
  ['alpha(0.5).string', (make) => (text) => make(text).alpha(0.5).string()],
  ['alpha(0.3).string', (make) => (text) => make(text).alpha(0.3).string()],
  ['fade(0.85).string', (make) => (text) => make(text).fade(0.85).string()],
  ['darken(0.71).string', (make) => (text) => make(text).darken(0.71).string()],
];

describe.each(calls)('%s gives what the package gives', (_, call) => {
  it.each(colours)('%s', (text) => {
    expect(call(Color)(text)).toEqual(call(RealColor)(text));
  });
});

// `#12345` has a digit count no hex form takes, and `toString` reads as a keyword that a plain
// lookup would find on the name table's prototype.
it.each(['', 'nocolour', 'rgb(1, 2)', '#12345', 'hsl(10, 20, 30)', 'toString'])(
  'refuses %p as the package does',
  (text) => {
    expect(() => RealColor(text)).toThrow('Unable to parse color from string');
    expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
  },
);

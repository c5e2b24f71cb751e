/*
 * Compares `isolateText`'s result with strings built from the control characters themselves, so a
 * mark that is lost, added or misplaced fails the case.
 */
import { isolateText } from './bidi_isolation';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const LRI = '\u2066';

describe('isolateText', () => {
  // In the case of an isolate left open, the count stands at 1 when the line ends, so two closers
  // follow: the first for the field's own isolate, the second for the wrapper.
  it.each([
    ['a plain field is wrapped once', 'زهرا', `${FSI}زهرا${PDI}`],
    ['nothing stays nothing', '', ''],
    ['an override left open is ended by the closing isolate', `09153${RLO}456`, `${FSI}09153${RLO}456${PDI}`],
    ['a stray closing isolate would end the wrapper early, so it goes', `a${PDI}b`, `${FSI}ab${PDI}`],
    ['an isolate the field opened is closed before the wrapper', `a${LRI}b`, `${FSI}a${LRI}b${PDI}${PDI}`],
    ['an isolate the field closes itself is kept', `a${LRI}b${PDI}c`, `${FSI}a${LRI}b${PDI}c${PDI}`],
    [
      'each line is isolated by itself, since a line break ends the wrapper’s paragraph',
      `a${RLO}\nb\r\nc`,
      `${FSI}a${RLO}${PDI}\n${FSI}b${PDI}\r\n${FSI}c${PDI}`,
    ],
  ])('%s', (_, text, drawn) => {
    expect(isolateText(text)).toBe(drawn);
  });

  it('takes an absent field as an empty one', () => {
    expect(isolateText(undefined)).toBe('');
  });
});

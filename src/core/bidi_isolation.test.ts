/*
 * Runs the shared table of isolation cases through `isolateText`, and checks an undefined field by
 * itself.
 */
import { isolationCases } from '../../test_support/engine_cases';
import { isolateText } from './bidi_isolation';

describe('isolateText', () => {
  it.each(isolationCases)('%s', (_, text, drawn) => {
    expect(isolateText(text)).toBe(drawn);
  });

  it('takes an absent field as an empty one', () => {
    expect(isolateText(undefined)).toBe('');
  });
});

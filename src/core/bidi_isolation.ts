/**
 * Texts from the service are placed among the app's own words and beside other fields, and the
 * Unicode bidirectional algorithm lets an override or embedding that one text leaves open (a
 * stray U+202E in a phone number, say) reorder everything after it on the line. Wrapping each
 * field in a first-strong isolate (FSI ... PDI) ends whatever the field opened at its close, and
 * lets the field take its own direction from its first letter (a Persian name reads right to
 * left, a phone number left to right) without turning its neighbours.
 *
 * Two things would still let a field out: a PDI of its own with nothing to close, which would
 * close the wrapper early, and a paragraph break, which ends the wrapper's paragraph so that the
 * closing PDI no longer matches. So stray PDIs are dropped, isolates the field leaves open are
 * closed, and each line is isolated by itself.
 */

const FSI = '\u2068';
const PDI = '\u2069';
const isolateInitiators = new Set(['\u2066', '\u2067', '\u2068']);
/** The paragraph separators of the algorithm (bidi class B). */
const paragraphBreak = /(\r\n|[\n\r\u001C-\u001E\u0085\u2029])/;

const anyIsolateMark = /[\u2066-\u2069]/;

/** One line of a field with its own isolates balanced: stray closers dropped, open ones closed. */
function balanced(line: string): string {
  // Nearly every field has no isolate mark at all; a card or a row redrawn needs no walk of it.
  if (!anyIsolateMark.test(line)) return line;
  let open = 0;
  let out = '';
  for (const char of line) {
    if (isolateInitiators.has(char)) open++;
    else if (char === PDI) {
      if (open === 0) continue;
      open--;
    }
    out += char;
  }
  return out + PDI.repeat(open);
}

/**
 * `text` cut at its paragraph breaks, each line's isolates balanced: the lines at the even
 * places, the breaks between them, as they were, at the odd ones.
 */
export function bidiLines(text: string): string[] {
  return text.split(paragraphBreak).map((part, index) => (index % 2 === 1 ? part : balanced(part)));
}

/**
 * `text` isolated for display among other text, line by line. Only for what is drawn: a number
 * dialled, parsed or sent must be the field itself.
 */
export function isolateText(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  return bidiLines(text)
    .map((part, index) => (index % 2 === 1 ? part : FSI + part + PDI))
    .join('');
}

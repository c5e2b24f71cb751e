import { createElement, Fragment, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { bidiLines } from '../core/bidi_isolation';

// An isolate whose direction comes from its first letter, as FSI ... PDI would make it. Not
// dir="auto": a browser leaves elements with a dir attribute out when it works out the direction
// of the text around them, so a card holding only an address would turn left to right. React
// Native's style types lack the property, which react-native-web hands to the browser as it is.
const isolatedProps = { style: { unicodeBidi: 'plaintext' } } as TextProps;

/**
 * A text from the service, to be drawn inside an AppText among other words, kept to itself for
 * the bidirectional algorithm (`core/bidi_isolation.ts`). In a browser the page's text can be
 * selected and copied, so the isolation is the browser's own (a span isolated by its style)
 * rather than marks that would go into the clipboard with a copied phone number.
 */
export function isolated(text: string | undefined): ReactNode {
  if (text === undefined || text === '') return '';
  const parts = bidiLines(text);
  if (parts.length === 1) return createElement(Text, isolatedProps, parts[0]);
  return createElement(
    Fragment,
    null,
    // Passed as arguments, not as a list: the parts are fixed, so they need no keys.
    ...parts.map((part, index) => (index % 2 === 1 ? part : createElement(Text, isolatedProps, part))),
  );
}

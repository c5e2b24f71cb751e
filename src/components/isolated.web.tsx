import { createElement, Fragment, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { bidiLines } from '../core/bidi_isolation';

// react-native-web's Text takes the HTML "dir" attribute, which React Native's types lack; an
// element with dir="auto" is isolated by the browser and takes the direction of its first letter.
const isolatedProps = { dir: 'auto' } as TextProps;

/**
 * A text from the service, to be drawn inside an AppText among other words, kept to itself for
 * the bidirectional algorithm (`core/bidi_isolation.ts`). In a browser the page's text can be
 * selected and copied, so the isolation is the browser's own (a span with dir="auto") rather than
 * marks that would go into the clipboard with a copied phone number.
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

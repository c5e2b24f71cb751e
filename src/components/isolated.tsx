import type { ReactNode } from 'react';

import { isolateText } from '../core/bidi_isolation';

/**
 * A text from the service, to be drawn inside an AppText among other words, kept to itself for
 * the bidirectional algorithm (`core/bidi_isolation.ts`). Android and iOS read the Unicode
 * isolates; their texts cannot be selected, so the marks never reach a clipboard. Labels for
 * screen readers take the text itself: speech has no visual order to protect.
 */
export function isolated(text: string | undefined): ReactNode {
  return isolateText(text);
}

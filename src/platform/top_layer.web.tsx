/*
 * Renders the children where they stand, with no wrapper element around them.
 */
import type { ReactNode } from 'react';

export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

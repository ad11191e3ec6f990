import type { ReactNode } from 'react';

/** Wraps a page and shows it unchanged; it adds no layout of its own. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

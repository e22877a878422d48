import type { ReactNode } from 'react';

/** Shows its child unchanged at every width; screens wrap forms in it. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

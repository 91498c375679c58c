import type { ReactNode } from 'react';

// In the browser the router's own provider already gives every screen its insets, without
// measuring: a second one here would measure the page (a forced layout) before the first paint.
export function InsetProvider({ children }: { children: ReactNode }) {
  return children;
}

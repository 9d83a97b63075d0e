/**
 * The layer above every other view of the app. On Android the system draws
 * the app's toasts itself, above every window; elsewhere outside the browser
 * the children are drawn where they are mounted. The browser form is
 * top_layer.web.tsx.
 */
import React from 'react';

export function TopLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

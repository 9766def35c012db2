import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Logger } from '../../services/services';

/** Each screen in its own boundary: a render error shows a card in its place, never a blank page. */
export function screenBoundary({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}): ReactElement {
  return (
    <ErrorBoundary name={route.name} logger={Logger}>
      {children}
    </ErrorBoundary>
  );
}

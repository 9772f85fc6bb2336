import { Suspense, type ReactNode } from 'react';

/**
 * A page of a page view whose code loads on demand: until it arrives the page shows its empty
 * background, and the first screen never waits for it.
 */
export function later(key: string, page: ReactNode): ReactNode {
  return (
    <Suspense key={key} fallback={<div style={{ height: '100%', background: '#f5f5f5' }} />}>
      {page}
    </Suspense>
  );
}

import { Suspense, type ReactNode } from 'react';
import { LoadingPlaceholder } from '../../platform/navigator';

const emptyPage = <div style={{ height: '100%', background: '#f5f5f5' }} />;

/**
 * A page of a page view whose code loads on demand: until it arrives the page shows its empty
 * background, and the first screen never waits for it.
 */
export function later(key: string, page: ReactNode): ReactNode {
  return (
    <LoadingPlaceholder.Provider key={key} value={emptyPage}>
      <Suspense fallback={emptyPage}>{page}</Suspense>
    </LoadingPlaceholder.Provider>
  );
}

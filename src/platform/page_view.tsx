import { useEffect, useRef, useState, type ReactNode } from 'react';
import '../styles/platform.css';
import { ChangeNotifier, useSelect } from './change_notifier';

/** Which page a `PageView` shows; `jumpToPage` switches without animation. */
export class PageController extends ChangeNotifier {
  page: number;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
  }

  /** Shows page `index`; a jump to the page already shown changes nothing. */
  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.notifyListeners();
  }
}

export interface PageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Called after the shown page has changed to `index`. */
  onPageChanged?: (index: number) => void;
}

/** Calls `onPageChanged` after `page` has really changed (not on the first render). */
export function usePageChanged(page: number, onPageChanged: ((index: number) => void) | undefined): void {
  const reported = useRef(page);
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    latest.current?.(page);
  }, [page]);
}

/**
 * A page view without swiping. A page is built the first time it is shown and then stays
 * mounted (hidden while another page shows), so it keeps its state and scroll position.
 */
export function PageView({ controller, pages, onPageChanged }: PageViewProps) {
  const page = useSelect(controller, (c) => c.page);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!visited.has(page)) setVisited(new Set(visited).add(page));

  usePageChanged(page, onPageChanged);

  return (
    <div className="tv-page-view">
      {pages.map((child, index) => {
        if (!visited.has(index)) return null;
        const shown = index === page;
        return (
          <div
            key={index}
            className="tv-page-view-page"
            style={shown ? undefined : { visibility: 'hidden' }}
            aria-hidden={!shown || undefined}
            inert={!shown}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

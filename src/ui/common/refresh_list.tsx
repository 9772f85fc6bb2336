import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useSelect } from '../../platform/change_notifier';
import type { RefreshController } from '../../platform/refresh_controller';
import { MyFooter, MyFooterWidget, MyHeader } from '../../utils/widget/common_widget';
import './refresh_list.css';

/** The scrolling element of the enclosing refresh list, for the rows that draw only what is in view. */
export const ScrollParent = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function useScrollParent(): RefObject<HTMLDivElement | null> {
  const parent = useContext(ScrollParent);
  if (parent === null) throw new Error('useScrollParent needs a RefreshList or ScrollArea above it');
  return parent;
}

const header = new MyHeader();
const footer = new MyFooter();

export interface RefreshListProps {
  controller: RefreshController;
  /** Starts a reload; the pull indicator runs until the controller's refresh is finished. */
  onRefresh: () => void;
  /** Starts a load of the next page; without it the list has no footer. */
  onLoad?: () => void;
  className?: string;
  label?: string;
  children: ReactNode;
}

/**
 * A scrolling page with pull-down refresh and load-more at its end. Both indicators end only
 * when the controller is told so. After a failed load-more the footer waits for the next scroll
 * instead of asking again at once.
 */
export function RefreshList({ controller, onRefresh, onLoad, className, label, children }: RefreshListProps) {
  const noMore = useSelect(controller, (c) => c.noMore);
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroll} className={`tv-refresh-list ${className ?? ''}`} aria-label={label}>
      <ScrollParent.Provider value={scroll}>
        <PullToRefresh
          {...header}
          onRefresh={() => {
            const done = controller.refreshing();
            onRefresh();
            return done;
          }}
        >
          <div className="tv-refresh-content">
            {children}
            {onLoad && (
              <InfiniteScroll
                threshold={footer.threshold}
                hasMore={!noMore}
                loadMore={() => {
                  const done = controller.loading();
                  onLoad();
                  return done;
                }}
              >
                {(hasMore, failed, retry) => <Footer hasMore={hasMore} failed={failed} retry={retry} />}
              </InfiniteScroll>
            )}
          </div>
        </PullToRefresh>
      </ScrollParent.Provider>
    </div>
  );
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const scroll = useScrollParent();
  useEffect(() => {
    const element = scroll.current;
    if (!failed || element === null) return;
    const onScroll = () => retry();
    element.addEventListener('scroll', onScroll, { once: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [failed, retry, scroll]);
  return <MyFooterWidget noMore={!hasMore} />;
}

/** A scrolling area without refresh, for rows that draw only what is in view. */
export function ScrollArea({ className, children }: { className?: string; children: ReactNode }) {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroll} className={`tv-refresh-list ${className ?? ''}`}>
      <ScrollParent.Provider value={scroll}>{children}</ScrollParent.Provider>
    </div>
  );
}

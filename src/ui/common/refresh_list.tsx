import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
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
  /**
   * Which list is on show, when the scroller shows several in turn: each keeps its own scroll
   * offset (the top at first) and its own footer. A list that was replaced takes a new key.
   */
  listKey?: string;
  /** The end of the list on show, when the controller serves several lists; else the controller's. */
  noMore?: boolean;
  children: ReactNode;
}

/**
 * A scrolling page with pull-down refresh and load-more at its end. Both indicators end only
 * when the controller is told so. After a failed load-more the footer waits for the learner to
 * scroll at the end again instead of asking again at once.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  className,
  label,
  listKey = '',
  noMore: listNoMore,
  children,
}: RefreshListProps) {
  const controllerNoMore = useSelect(controller, (c) => c.noMore);
  const noMore = listNoMore ?? controllerNoMore;
  const scroll = useRef<HTMLDivElement>(null);
  useListOffsets(scroll, listKey);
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
                key={listKey}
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

/** Keeps the scroll offset of each list shown in `scroll`, and puts a list back at its own. */
function useListOffsets(scroll: RefObject<HTMLDivElement | null>, listKey: string): void {
  const offsets = useRef(new Map<string, number>());
  const shown = useRef(listKey);
  useEffect(() => {
    const element = scroll.current;
    if (element === null) return;
    const onScroll = () => offsets.current.set(shown.current, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroll]);
  // Before paint, so the list never shows at the other list's offset.
  useLayoutEffect(() => {
    const element = scroll.current;
    if (element === null || shown.current === listKey) return;
    shown.current = listKey;
    element.scrollTo(0, offsets.current.get(listKey) ?? 0);
  }, [scroll, listKey]);
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const scroll = useScrollParent();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroll.current;
    if (!failed || element === null) return;
    // The next scroll that has the end within reach asks again; scrolling elsewhere does not.
    const onScroll = () => {
      const top = box.current?.getBoundingClientRect().top ?? Infinity;
      if (top - footer.threshold <= element.getBoundingClientRect().bottom) retry();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [failed, retry, scroll]);
  return (
    <div ref={box}>
      <MyFooterWidget noMore={!hasMore} />
    </div>
  );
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

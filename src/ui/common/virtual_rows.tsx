import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useScrollParent } from './refresh_list';

/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const overscanRows = 4;

export interface VirtualRowsProps {
  count: number;
  /** Cells per row. */
  columns?: number;
  /** Height of one row including the gap below it, in px, for the rows' width in px. */
  rowStep: (width: number) => number;
  renderCell: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

interface Range {
  first: number;
  last: number;
  step: number;
}

/**
 * Rows of equal height inside the enclosing scroll area, of which only those in view (plus a
 * margin) are in the page; the rest is empty room of the same height.
 */
export function VirtualRows({
  count,
  columns = 1,
  rowStep,
  renderCell,
  className,
  style,
  label,
}: VirtualRowsProps) {
  const scroll = useScrollParent();
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: 2 * overscanRows, step: 0 });
  const rows = Math.ceil(count / columns);
  const latest = useRef(rowStep);
  useLayoutEffect(() => {
    latest.current = rowStep;
  });

  useLayoutEffect(() => {
    const element = box.current;
    // The scroll area's ref is attached after this effect runs (children first): find it by class.
    const parent = scroll.current ?? element?.closest<HTMLElement>('.tv-refresh-list') ?? null;
    if (parent === null || element === null) return;
    const measure = () => {
      const step = latest.current(element.clientWidth) || 1;
      const top = element.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      // top is where the rows start in the viewport: negative once they scrolled past its top.
      const first = Math.max(0, Math.floor(-top / step) - overscanRows);
      const viewport = parent.clientHeight || window.innerHeight;
      const last = Math.max(first, Math.ceil((viewport - top) / step) + overscanRows);
      setRange((old) =>
        old.first === first && old.last === last && old.step === step ? old : { first, last, step },
      );
    };
    measure();
    // Rows for the new offset go into the page before the scrolled frame is painted, so a
    // scroll never shows empty room where rows belong.
    const onScroll = () => flushSync(measure);
    parent.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(parent);
    observer?.observe(element);
    return () => {
      parent.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroll]);

  const first = Math.min(range.first, rows);
  const last = Math.min(range.last, rows - 1);
  const cells: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let column = 0; column < columns; column++) {
      const i = row * columns + column;
      if (i < count) cells.push(renderCell(i));
    }
  }
  const step = range.step;
  return (
    <div ref={box} className={className} style={style} role="list" aria-label={label}>
      <div style={{ height: first * step }} />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {cells}
      </div>
      <div style={{ height: Math.max(0, rows - 1 - last) * step }} />
    </div>
  );
}

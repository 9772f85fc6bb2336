/*
 * Drives a three-page view through its controller to check late building, kept state and change
 * reports. The pages are click counters that print their count, so finding "b 1" after page 1 was
 * hidden and shown again proves that the same instance stayed mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { PageController, PageView } from './page_view';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

afterEach(cleanup);

it('builds a page when first shown, keeps it alive while hidden, and reports real changes', () => {
  const controller = new PageController(1);
  const changed = vi.fn();
  render(
    <PageView
      controller={controller}
      onPageChanged={changed}
      pages={[<Counter key="a" label="a" />, <Counter key="b" label="b" />, <Counter key="c" label="c" />]}
    />,
  );
  expect(screen.queryByText('a 0')).toBeNull();
  fireEvent.click(screen.getByText('b 0'));

  act(() => controller.jumpToPage(0));
  // Page 0 is already shown here, so this jump adds no report: the calls end as [0], [1], without
  // the starting page.
  act(() => controller.jumpToPage(0));
  const hidden = screen.getByText('b 1').parentElement!;
  expect(hidden.style.visibility).toBe('hidden');
  expect(screen.getByText('a 0').parentElement!.style.visibility).toBe('');
  expect(screen.queryByText('c 0')).toBeNull();

  act(() => controller.jumpToPage(1));
  expect(screen.getByText('b 1')).toBeTruthy();
  expect(changed.mock.calls).toEqual([[0], [1]]);
});

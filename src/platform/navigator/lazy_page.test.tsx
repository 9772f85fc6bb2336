/*
 * Mounts a navigator with a `lazyPage` route and checks what is drawn while its code is pending,
 * once it has arrived and when it fails to load. `pendingModule` holds the import open until
 * `arrive` is called, so each test decides whether the push or the code comes first.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from '../../config/routes/route_args';
import { mountNavigator } from '../../test/test_navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page module that arrives when the test says so. */
function pendingModule() {
  let arrive!: () => void;
  const module = new Promise<{ LatePage: (props: { title: string }) => ReactElement }>((resolve) => {
    arrive = () => resolve({ LatePage: ({ title }) => <h1>{title}</h1> });
  });
  // The async `act` lets React finish the render that the resolved import sets off before the test
  // goes on.
  return { load: () => module, arrive: () => act(async () => arrive()) };
}

/**
 * The wrapper around the text carries the visibility and look that the navigator gives the whole
 * page.
 */
const shown = (text: string) => screen.getByText(text).closest('.tv-route') as HTMLElement;

describe('a page that loads on demand', () => {
  it('keeps the page below on show until its code has come, then covers it', async () => {
    const { load, arrive } = pendingModule();
    const LatePage = lazyPage(load, 'LatePage');
    const key = mountNavigator({ '/late': () => <LatePage title="later" /> });
    // `void` drops the push's promise, which settles only when the page leaves the stack.
    act(() => void key.currentState!.pushNamed('/late'));

    const loading = document.querySelector<HTMLElement>('[data-route="/late"]')!;
    expect(loading.classList).toContain('tv-route-loading');
    // An empty string means no inline visibility: `looksOf` counts the page below as covered, not
    // hidden, while the top one loads.
    expect(shown('home').style.visibility).toBe('');
    expect(shown('home').dataset.look).toBe('covered');

    await arrive();
    expect(screen.getByRole('heading', { name: 'later' })).toBeTruthy();
    expect(loading.classList).not.toContain('tv-route-loading');
    // Removing the loading placeholder clears the entry's loading mark, so the page below becomes
    // hidden.
    expect(shown('home').style.visibility).toBe('hidden');
  });

  it('draws at once, with no loading step, when its code was fetched ahead through the navigator', async () => {
    const { load, arrive } = pendingModule();
    const LatePage = lazyPage(load, 'LatePage');
    const key = mountNavigator({ '/late': () => <LatePage title="ahead" /> });
    const ahead = key.currentState!.preloadNamed('/late');
    await arrive();
    // Awaited only after `arrive`, since the preload cannot settle before the import does.
    await ahead;

    act(() => void key.currentState!.pushNamed('/late'));
    // No waiting: the page is there in the same commit as the push.
    expect(screen.getByRole('heading', { name: 'ahead' })).toBeTruthy();
    expect(document.querySelector('.tv-route-loading')).toBeNull();
  });

  it('shows the error page when its code cannot be fetched', async () => {
    // React reports the caught error on the console; the error page is what counts here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The route's error boundary logs the failure through `console.log` as well.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const LatePage = lazyPage(
      () => Promise.reject<{ LatePage: () => ReactElement }>(new Error('chunk missing')),
      'LatePage',
    );
    const key = mountNavigator({ '/late': () => <LatePage /> });
    await act(async () => void key.currentState!.pushNamed('/late'));
    expect(document.querySelector('[data-route="/late"] .tv-route-error')).not.toBeNull();
    // A failed page no longer counts as loading, so its error page hides the one below.
    expect(shown('home').style.visibility).toBe('hidden');
  });
});

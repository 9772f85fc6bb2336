/*
 * Exercises the navigator, the preferences store, toasts and the web exit mostly through what
 * appears in the document. A small app with a home and a detail page is mounted; clicks and
 * popstate events move it, and a NavigatorKey gives the tests direct access to the mounted
 * navigator. Two module variables link pages and tests: the home page appends route events to one,
 * and the detail page's pop check reads the other. Both are put back after each test, so no test
 * sees what another left there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from './app_exit';
import {
  Navigator,
  NavigatorKey,
  useNavigator,
  useRoute,
  useRouteArgs,
  useRouteAware,
  useWillPop,
  type PopupHandle,
  type PopupOptions,
  type RouteFactory,
} from './navigator';
import { memoryPreferences, PreferencesStore } from './preferences';
import { showToast, toastAnimationMs, toastDurationMs } from './toast';
import { ToastLayer } from './toast_layer';

const awareEvents: string[] = [];
let detailMayLeave = true;

function Home() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  useRouteAware({
    didPushNext: () => awareEvents.push('covered'),
    didPopNext: () => awareEvents.push('top again'),
  });
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button
        onClick={async () => setResult(String(await navigator.pushNamed<string>('/detail', { id: 9 })))}
      >
        open detail
      </button>
      <span>result {result}</span>
    </div>
  );
}

function Detail() {
  const { name } = useRoute();
  const { id } = useRouteArgs<{ id: number }>();
  const navigator = useNavigator();
  // The callback reads the module variable when it is asked, so a test can change the answer
  // without rendering the page again.
  useWillPop(() => detailMayLeave);
  return (
    <div>
      <span>
        detail {name} {id}
      </span>
      <button onClick={() => navigator.pop('picked')}>pick</button>
    </div>
  );
}

/**
 * Home is absent because mount passes it through the routes map; a null answer stands for an
 * unknown name.
 */
const onGenerateRoute: RouteFactory = ({ name }) => {
  if (name === '/detail') return <Detail />;
  if (name === '/other') return <span>other page</span>;
  return null;
};

function mount() {
  const key = new NavigatorKey();
  render(
    <>
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <Home /> }}
        onGenerateRoute={onGenerateRoute}
        animationMs={0}
      />
      <ToastLayer />
    </>,
  );
  return key;
}

/**
 * Needs a mounted navigator, since currentState is null otherwise. The callback given to act runs
 * synchronously, so the handle is set before it is returned.
 */
function show<T>(key: NavigatorKey, options: PopupOptions<T>): PopupHandle<T> {
  let popup: PopupHandle<T> | null = null;
  act(() => {
    popup = key.currentState!.showPopup(options);
  });
  return popup!;
}

/**
 * A popstate event is what a browser fires on back. The async act also lets promise work started
 * by the event finish before the test looks at the page.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
/**
 * The text must occur exactly once, or getByText throws. Visibility is set on the enclosing
 * data-look element, not on the text's own element.
 */
const pageOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-look]')!;

afterEach(() => {
  // Unmounting comes before the list is emptied, so events recorded while pages go away are
  // dropped as well.
  cleanup();
  vi.useRealTimers();
  awareEvents.length = 0;
  detailMayLeave = true;
});

describe('navigator', () => {
  it('pushes with arguments, keeps the page below mounted and hidden, and pops with a result', async () => {
    const key = mount();
    // The count is raised before leaving; "count 1" after the return then shows that the home page
    // kept its state instead of being built anew.
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open detail'));
    expect(screen.getByText('detail /detail 9')).toBeTruthy();
    // getByText also finds hidden elements, so the covered page can still be looked up.
    expect(pageOf('count 1').style.visibility).toBe('hidden');
    expect(awareEvents).toEqual(['covered']);

    // Home sets its result after awaiting pushNamed, which happens in a later microtask; the async
    // act waits for that update.
    await act(async () => fireEvent.click(screen.getByText('pick')));
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('result picked')).toBeTruthy();
    expect(awareEvents).toEqual(['covered', 'top again']);
    expect(key.currentState?.canPop()).toBe(false);
  });

  it('browser back asks the will-pop hook, and stays in the app with nothing to pop', async () => {
    const key = mount();
    fireEvent.click(screen.getByText('open detail'));
    detailMayLeave = false;
    await back();
    expect(screen.getByText('detail /detail 9')).toBeTruthy();
    detailMayLeave = true;
    await back();
    expect(screen.queryByText(/^detail/)).toBeNull();
    await back();
    expect(key.currentState?.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('popups sit over the page: the backdrop and back close them as their options allow', async () => {
    const key = mount();
    let popup = show(key, {
      position: 'bottom',
      builder: (p) => <button onClick={() => p.close('yes')}>sheet</button>,
    });
    // Unlike a pushed page, a popup leaves the page below it visible.
    expect(pageOf('count 0').style.visibility).toBe('');
    await act(async () => fireEvent.click(screen.getByText('sheet')));
    await expect(popup.result).resolves.toBe('yes');

    popup = show(key, { builder: () => <p>stuck</p>, dismissOnBack: false, dismissOnTapOutside: false });
    // The builder's content sits directly in the backdrop, so a click sent to its parent counts as
    // a tap outside.
    const backdrop = screen.getByText('stuck').parentElement!;
    await act(async () => fireEvent.click(backdrop));
    await back();
    expect(screen.getByText('stuck')).toBeTruthy();
    // Both dismiss options are off, yet closing through the handle still works; it also clears the
    // screen for the next popup.
    await act(() => popup.close());

    // With no dismiss options given, a tap outside closes this popup and back closes the next one.
    popup = show(key, { builder: () => <p>loose</p> });
    await act(async () => fireEvent.click(screen.getByText('loose').parentElement!));
    expect(screen.queryByText('loose')).toBeNull();

    show(key, { builder: () => <p>by back</p> });
    await back();
    expect(screen.queryByText('by back')).toBeNull();
  });

  it('remove-until drops pages and popups above the kept page', async () => {
    const key = mount();
    const nav = key.currentState!;
    fireEvent.click(screen.getByText('open detail'));
    const popup = show(key, { builder: () => <p>dialog</p> });
    // The stack is home, detail and a dialog; everything above "/" goes and "/other" is put on
    // top. The returned promise is left unawaited.
    act(() => void nav.pushNamedAndRemoveUntil('/other', '/'));
    expect(screen.getByText('other page')).toBeTruthy();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(popup.showing).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/other']);
  });

  it('shows an error page for an unknown route and for a page that throws, with a way back', async () => {
    function Broken(): never {
      throw new Error('bad page');
    }
    const key = new NavigatorKey();
    // React reports render errors through console.error, so it is silenced while the broken page
    // throws.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(s) => (s.name === '/' ? <p>home</p> : s.name === '/broken' ? <Broken /> : null)}
        animationMs={0}
      />,
    );
    act(() => void key.currentState!.pushNamed('/nowhere<b>'));
    expect(screen.getByText('页面不存在')).toBeTruthy();
    // The name is matched with its tag characters intact, so it was shown as text and not parsed
    // as markup.
    expect(screen.getByText('/nowhere<b>')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    act(() => void key.currentState!.pushNamed('/broken'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('bad page')).toBeTruthy();
    quiet.mockRestore();
  });

  it('clears the key when the navigator unmounts', () => {
    const key = mount();
    expect(key.currentState).not.toBeNull();
    cleanup();
    expect(key.currentState).toBeNull();
  });
});

describe('preferences', () => {
  it('reads back integers, texts and text lists after reopening', async () => {
    const backend = memoryPreferences();
    const prefs = await PreferencesStore.open(backend);
    await prefs.setInt('PIFU', 3);
    await prefs.setString('openscreenad', '');
    await prefs.setStringList('CITYS', ['北京', '上海']);
    // A second store fills its memory from the backend, so these reads test the stored JSON texts
    // and not the first store's cache.
    const reopened = await PreferencesStore.open(backend);
    expect(reopened.getInt('PIFU')).toBe(3);
    expect(reopened.getString('openscreenad')).toBe('');
    expect(reopened.getStringList('CITYS')).toEqual(['北京', '上海']);
  });
});

describe('toast', () => {
  it('shows the text as text, a second toast replaces the first, and it goes away', async () => {
    // The fake clock is installed before any toast is shown, so the toast's timers run on it.
    vi.useFakeTimers();
    mount();
    act(() => showToast('<b>first</b>'));
    // Parsed as markup, this would leave just "first" as the text content.
    expect(screen.getByRole('status').textContent).toBe('<b>first</b>');
    act(() => showToast('second'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['second']);
    // One step covers both the display time and the closing animation.
    await act(() => vi.advanceTimersByTimeAsync(toastDurationMs + toastAnimationMs));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('app exit on the web', () => {
  it('replaces the page with a closed notice', async () => {
    await exitApp();
    expect(document.getElementById('tv-app-closed')?.textContent).toBe('应用已退出');
  });
});

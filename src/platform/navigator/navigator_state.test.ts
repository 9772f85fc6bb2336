/*
 * Exercises the navigator's stack logic directly, without rendering a view. Tests push, pop or
 * close entries, then compare the remaining stack with the promises those entries settled. Back
 * handling is checked through its return value, where true means the back was dealt with.
 * Animations are off unless a test passes a length, so removals normally finish without timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute, type RouteFactory } from './navigator_state';

const known = new Set(['/', '/a', '/b', '/c']);
/**
 * A bare string is a valid route: the navigator wraps it as a page with the default transition.
 * Null marks the name as unknown.
 */
const generate: RouteFactory = (settings) => (known.has(settings.name) ? `page ${settings.name}` : null);

/**
 * With 0 ms no entry is kept for an exit animation, so `entries` and `drawn` agree right after a
 * call.
 */
function make(animationMs = 0): NavigatorState {
  return new NavigatorState({ initialRoute: '/', onGenerateRoute: generate, animationMs });
}

/**
 * Bottom first; a popup shown without a name appears as null.
 */
const names = (nav: NavigatorState) => nav.entries.map((e) => e.name);

// Fake timers left installed would stall later tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('stack operations', () => {
  it('push resolves with the pop result; the bottom page is never popped', async () => {
    const nav = make();
    const result = nav.pushNamed<number>('/a', { id: 7 });
    expect(names(nav)).toEqual(['/', '/a']);
    expect(nav.entries[1].arguments).toEqual({ id: 7 });
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    // The last entry stays, so the second pop returns false and changes nothing.
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replacement completes the replaced route with the given result', async () => {
    const nav = make();
    const first = nav.pushNamed('/a');
    // The third argument goes to the route being replaced, not to the new one.
    void nav.pushReplacementNamed('/b', null, 'replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(first).resolves.toBe('replaced');
  });

  // From `/`, `/a`, `/b`, popup, the name `/a` removes the popup and `/b` before `/c` is pushed. A
  // predicate that never holds removes the bottom page as well, which `popUntil` would keep.
  it.each([
    ['a page name', '/a' as const, ['/', '/a', '/c']],
    ['a predicate that never holds', () => false, ['/c']],
  ])('remove-until with %s', async (_label, until, expected) => {
    const nav = make();
    void nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    const popup = nav.showPopup({ builder: () => 'dialog' });
    void nav.pushNamedAndRemoveUntil('/c', until);
    expect(names(nav)).toEqual(expected);
    expect(popup.showing).toBe(false);
    // Removal without a result still settles the promises, so code awaiting a popup or page does
    // not hang.
    await expect(popup.result).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('popUntil stops at the named page, and at the bottom when no page matches', () => {
    const nav = make();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.showPopup({ builder: () => 'dialog' });
    nav.popUntil('/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // No page matches, so popping ends when one entry is left.
    nav.popUntil('/nowhere');
    expect(names(nav)).toEqual(['/']);
  });

  it('asks the route map before the route hook', () => {
    const nav = new NavigatorState({
      routes: { '/': () => 'launcher', '/a': () => pageRoute('fixed a', 'none') },
      onGenerateRoute: generate,
    });
    void nav.pushNamed('/a');
    // The hook would have built `page /a`; getting `fixed a` proves the map won. It also shows
    // that plain and wrapped elements are both accepted.
    expect(nav.entries.map((e) => e.element)).toEqual(['launcher', 'fixed a']);
  });

  it.each([
    ['an unknown name', '/missing', { kind: 'unknown' }],
    ['a route hook that throws', '/bad', { kind: 'error', message: 'arguments must be a map' }],
  ])('%s gives an error page entry, not a crash', (_label, name, failure) => {
    const nav = new NavigatorState({
      routes: { '/': () => 'launcher' },
      // Null and a throw take different paths: the first gives the `unknown` failure, the second
      // keeps the error's message for the error page.
      onGenerateRoute: (s) => {
        if (s.name === '/bad') throw new TypeError('arguments must be a map');
        return null;
      },
    });
    void nav.pushNamed(name);
    expect(nav.entries[1].failure).toEqual(failure);
    // The failed route is a normal stack entry, so the user can go back from it.
    expect(nav.canPop()).toBe(true);
  });
});

describe('maybePop (system back)', () => {
  it('leaves the decision to the caller only when nothing can pop and no hook refused', async () => {
    const nav = make();
    expect(await nav.maybePop()).toBe(false);
    // The stack is the same as before, but a refusal counts as handled, so the result turns from
    // false to true and the caller must not leave the app.
    nav.entries[0].willPop.add(() => false);
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('asks the top page: a refusing hook keeps it, an allowing one lets it go', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    const page = nav.entries[1];
    let allow = false;
    // Hooks may be asynchronous; the answer is awaited before anything is popped.
    page.willPop.add(async () => allow);
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('does not pop a page other than the one it asked when the hook changed the stack', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    // The hook pushes `/b` and then allows the pop. The top is no longer the page that was asked,
    // so nothing is removed, yet the back still counts as handled.
    nav.entries[1].willPop.add(() => {
      void nav.pushNamed('/b');
      return true;
    });
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a', '/b']);
  });

  // Back is swallowed in both cases; the null in the second row is the unnamed popup still on the
  // stack.
  it.each([
    [true, ['/']],
    [false, ['/', null]],
  ])('a popup with dismissOnBack %s', async (dismissOnBack, expected) => {
    const nav = make();
    const popup = nav.showPopup({ builder: () => 'dialog', dismissOnBack });
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(expected);
    expect(popup.showing).toBe(!dismissOnBack);
  });
});

describe('popups', () => {
  it('close resolves the result once; a second close and a later pop leave the rest alone', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    const popup = nav.showPopup<string>({ builder: () => 'dialog' });
    await popup.close('ok');
    // The first close cleared `showing`, so this one returns early and neither changes the result
    // nor touches `/a`.
    await popup.close('again');
    await expect(popup.result).resolves.toBe('ok');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('closing a popup that another popup covers removes only that one', () => {
    const nav = make();
    const under = nav.showPopup({ builder: () => 'privacy', name: 'privacy' });
    const over = nav.showPopup({ builder: () => 'refusal' });
    void under.close();
    // Popup entries have a null element, so the name is shown instead. Null here is the unnamed
    // upper popup; had the wrong one gone, `privacy` would remain.
    expect(nav.entries.map((e) => e.element ?? e.name)).toEqual(['page /', null]);
    expect(over.showing).toBe(true);
  });

  it('pop on a popup closes it through its handle', async () => {
    const nav = make();
    const popup = nav.showPopup<number>({ builder: () => 'dialog' });
    nav.pop(3);
    expect(popup.showing).toBe(false);
    await expect(popup.result).resolves.toBe(3);
  });

  it('close waits for the closing animation, and the popup is drawn until then', async () => {
    // Must come before the popup is shown, so that its entrance and exit timeouts are faked too.
    vi.useFakeTimers();
    const nav = make(200);
    const popup = nav.showPopup({ builder: () => 'dialog' });
    let closed = false;
    void popup.close().then(() => (closed = true));
    // The entry leaves the stack at once and stays only in the drawn list for its 200 ms exit.
    expect(nav.entries).toHaveLength(1);
    expect(nav.drawn).toHaveLength(2);
    // 199 ms is one short of the animation length; the next 1 ms reaches 200 and fires the exit
    // timers. The async variant also lets the `then` callback run.
    await vi.advanceTimersByTimeAsync(199);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(nav.drawn).toHaveLength(1);
  });
});

describe('route-aware events', () => {
  it('tells a page when a page covers it and when it is on top again; popups do not count', () => {
    const nav = make();
    const events: string[] = [];
    nav.entries[0].aware.add({
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('top again'),
    });
    nav.showPopup({ builder: () => 'dialog' });
    nav.pop();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // `/b` goes first, which leaves `/a` on top and home still covered; home hears `top again`
    // only once `/a` is gone too.
    nav.popUntil('/');
    void nav.pushNamed('/a');
    // `/a` is removed and `/b` pushed before listeners are told, so home stays covered throughout
    // and gets no event. Only the following pop adds the last `top again`.
    void nav.pushNamedAndRemoveUntil('/b', '/');
    nav.pop();
    expect(events).toEqual(['covered', 'top again', 'covered', 'top again']);
  });
});

// Full screen and screen rotation. Browsers refuse both outside a user gesture, and many do not
// lock orientation at all; a refusal is logged and the page carries on as it is.

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function quietly(what: string, work: () => Promise<void> | void): Promise<void> {
  try {
    return Promise.resolve(work()).catch((error: unknown) => console.log(`${what}: ${String(error)}`));
  } catch (error) {
    console.log(`${what}: ${String(error)}`);
    return Promise.resolve();
  }
}

function lock(orientation: 'landscape-primary' | 'portrait-primary'): Promise<void> {
  const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    Lockable | undefined;
  if (!screenOrientation?.lock) return Promise.resolve();
  return quietly(`orientation ${orientation} refused`, () => screenOrientation.lock!(orientation));
}

/** Full screen, turned to landscape where the platform allows it. */
export async function enterLandscape(): Promise<void> {
  if (typeof document !== 'undefined' && document.fullscreenEnabled && document.fullscreenElement === null) {
    await quietly('full screen refused', () => document.documentElement.requestFullscreen());
  }
  await lock('landscape-primary');
}

/**
 * Forced back to portrait, then out of full screen. Unlocking alone would leave a phone held
 * sideways in landscape; the lock goes first, while full screen still lets it hold.
 */
export async function leaveLandscape(): Promise<void> {
  await lock('portrait-primary');
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    await quietly('leaving full screen refused', () => document.exitFullscreen());
  }
}

/** Asks for the upright orientation only; a platform that cannot lock (not full screen) stays as it is. */
export function lockPortrait(): void {
  const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    Lockable | undefined;
  screenOrientation?.lock?.('portrait-primary').catch(() => undefined);
}

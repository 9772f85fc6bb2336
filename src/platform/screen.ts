// Design units on a 720 × 1280 design. Sizes scale with the frame width; text scales by the
// smaller of the two factors so that a short, wide frame does not blow text up.

/** The design size every unit refers to. */
export const designWidth = 720;
export const designHeight = 1280;

let frameWidth = typeof window === 'undefined' ? designWidth : window.innerWidth;

/** A size of `n` design units, for CSS: `calc(n * var(--u))`. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A text size of `n` design units, for CSS: `calc(n * var(--t))`. */
export function t(n: number): string {
  return `calc(${n} * var(--t))`;
}

/** The frame width in CSS pixels (720 design units). */
export function screenWidth(): number {
  return frameWidth;
}

/** Records the frame size and sets `--u` and `--t` (px per design unit) on the document root. */
export function setScreenSize(width: number, height: number): void {
  frameWidth = width;
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  // Lengths, so that calc(n * var(--u)) is a length too.
  style.setProperty('--u', `${width / designWidth}px`);
  style.setProperty('--t', `${Math.min(width / designWidth, height / designHeight)}px`);
}

/** Keeps the units in step with `frame`'s size; returns the function that stops it. */
export function observeScreen(frame: HTMLElement): () => void {
  const measure = () => {
    const rect = frame.getBoundingClientRect();
    // A frame not laid out yet (or jsdom) measures 0: fall back to the window.
    setScreenSize(rect.width || window.innerWidth, rect.height || window.innerHeight);
  };
  measure();
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}

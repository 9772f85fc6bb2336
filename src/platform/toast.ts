import { ChangeNotifier } from './change_notifier';

/** How long a toast stays, and the length of its fade in and out (the layer's CSS uses the same 250 ms). */
export const toastDurationMs = 2000;
export const toastAnimationMs = 250;

/** The toast on show, read by the toast layer; free of DOM work so that Node code can toast. */
export class ToastState extends ChangeNotifier {
  /** Counts toasts, so that a replacing toast is drawn as a new one. */
  id = 0;
  text: string | null = null;
  leaving = false;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  show(text: string): void {
    this._clearTimers();
    this.id++;
    this.text = String(text);
    this.leaving = false;
    this._timers.push(
      setTimeout(() => {
        this.leaving = true;
        this.notifyListeners();
      }, toastDurationMs),
      setTimeout(() => {
        this.text = null;
        this.leaving = false;
        this.notifyListeners();
      }, toastDurationMs + toastAnimationMs),
    );
    this.notifyListeners();
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
  }
}

/** The one toast state, shown by `ToastLayer`. */
export const toastState = new ToastState();

/** Shows `text` as a toast in the middle of the screen; a newer toast replaces it. */
export function showToast(text: string): void {
  toastState.show(text);
}

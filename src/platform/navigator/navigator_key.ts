import type { NavigatorState } from './navigator_state';

/** A handle on a navigator from anywhere: `currentState` is the mounted navigator or null. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  /** Called by the navigator view when it mounts. */
  attach(state: NavigatorState): void {
    this._state = state;
  }

  /** Called by the navigator view when it unmounts. */
  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}

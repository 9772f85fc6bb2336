import type { ReactNode } from 'react';
import { NavigatorKey, type NavigatorState, type PopupHandle } from '../../platform/navigator';
import { t, u } from '../../platform/screen';
import { primaryColor, textColor, type TapAction } from './common_widget';
import './dialogs.css';

/** Where popups go: a navigator, the key that holds one (the app's global key), or none. */
export type PopupContext = NavigatorState | NavigatorKey | null | undefined;

/** The centre of the screen, or centred at its bottom edge. */
export type PopupPlacement = 'center' | 'centerBottom';

export interface PopupWindowOptions<T> {
  placement?: PopupPlacement;
  /** System back closes it (default true); otherwise back is swallowed while it is up. */
  backDismiss?: boolean;
  /** A tap on the backdrop closes it (default true). */
  outsideDismiss?: boolean;
  /** A name that route predicates ("remove until") can match. */
  name?: string | null;
  /** The popup's name for assistive technology (it is announced as a dialog). */
  label?: string | null;
  /** The content; it gets the handle so that it can close itself. */
  builder: (popup: PopupHandle<T>) => ReactNode;
}

function closedHandle<T>(): PopupHandle<T> {
  return { showing: false, close: () => Promise.resolve(), result: Promise.resolve(undefined) };
}

function navigatorOf(context: PopupContext): NavigatorState | null {
  if (context instanceof NavigatorKey) return context.currentState;
  return context ?? null;
}

/**
 * The app's popup window: laid over the current page on the navigator's stack, over a black
 * 50 % backdrop, with an opening and closing animation. The handle's `close` acts once. With
 * no navigator mounted it shows nothing and hands back a closed handle.
 */
export function showPopupWindow<T = unknown>(
  context: PopupContext,
  options: PopupWindowOptions<T>,
): PopupHandle<T> {
  const navigator = navigatorOf(context);
  if (navigator === null) {
    console.log('popup: no navigator to show it on');
    return closedHandle();
  }
  return navigator.showPopup<T>({
    builder: options.builder,
    position: options.placement === 'centerBottom' ? 'bottom' : 'center',
    dismissOnBack: options.backDismiss ?? true,
    dismissOnTapOutside: options.outsideDismiss ?? true,
    name: options.name ?? null,
    label: options.label ?? null,
  });
}

export interface OperatorDialogOptions {
  content?: string | null;
  contentWidget?: ReactNode;
  /** An asset address. */
  icon?: string | null;
  /** Design units; default 100. */
  iconWidth?: number;
  /** Design units; default 100. */
  iconHeight?: number;
  /** The left button's label; none or empty hides the button. */
  left?: string | null;
  /**
   * The button actions. An action that returns nothing closes the popup; one that returns a
   * value (a promise too) keeps it open, having taken over.
   */
  fLeft?: TapAction;
  fRight?: TapAction;
  /** The popup's name for assistive technology; default its text, else its right button. */
  label?: string | null;
}

/**
 * The two-button popup, centred at the bottom: icon, text, any view, then the buttons. An
 * empty `right` hides the right button.
 */
export function showOperatorDialog(
  context: PopupContext,
  right: string,
  {
    content,
    contentWidget,
    icon,
    iconWidth = 100,
    iconHeight = 100,
    left,
    fLeft,
    fRight,
    label,
  }: OperatorDialogOptions = {},
): PopupHandle {
  return showPopupWindow(context, {
    placement: 'centerBottom',
    label: label || content || right || '提示',
    builder: (popup) => {
      const tap = (action: TapAction) => () => {
        const result = action?.();
        if (result === undefined || result === null) void popup.close();
      };
      const showLeft = !!left;
      const showRight = right !== '';
      return (
        <div className="tv-operator-dialog">
          {icon && (
            <img
              src={icon}
              alt=""
              draggable={false}
              style={{
                display: 'block',
                margin: `${u(60)} auto 0`,
                width: u(iconWidth),
                height: u(iconHeight),
              }}
            />
          )}
          {content ? <p className="tv-operator-dialog-block tv-operator-dialog-text">{content}</p> : null}
          {contentWidget !== undefined && contentWidget !== null && (
            <div className="tv-operator-dialog-block">{contentWidget}</div>
          )}
          <div className="tv-operator-dialog-buttons" style={{ gap: showLeft && showRight ? u(70) : 0 }}>
            {showLeft && (
              <button type="button" className="tv-operator-dialog-left" onClick={tap(fLeft)}>
                {left}
              </button>
            )}
            {showRight && (
              <button type="button" className="tv-operator-dialog-right" onClick={tap(fRight)}>
                {right}
              </button>
            )}
          </div>
        </div>
      );
    },
  });
}

export interface NormalProgressOptions {
  /** Whether back and a tap outside close it; default true. */
  isCancel?: boolean;
  tip?: string | null;
}

/** The app's loading ring: primary colour, 50 by 50, stroke 4 (design units). */
function ProgressRing() {
  return (
    <svg
      className="tv-progress-ring"
      viewBox="0 0 50 50"
      style={{ width: u(50), height: u(50), marginBottom: u(20) }}
      aria-hidden
    >
      <circle
        cx="25"
        cy="25"
        r="23"
        fill="none"
        stroke={primaryColor}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

export class Dialogs {
  /** The last loading popup shown; one is up at a time. */
  static _progress: PopupHandle | null = null;

  /**
   * The loading popup: a spinning ring over the optional `tip`. Returns null, showing
   * nothing, while another one is up; the caller closes it through the handle.
   */
  static showNormalProgress(
    context: PopupContext,
    { isCancel = true, tip }: NormalProgressOptions = {},
  ): PopupHandle | null {
    if (Dialogs._progress?.showing) return null;
    const handle = showPopupWindow(context, {
      placement: 'center',
      backDismiss: isCancel,
      outsideDismiss: isCancel,
      label: tip || '加载中',
      builder: () => (
        <div className="tv-progress-card" role="progressbar" aria-label={tip || '加载中'}>
          <ProgressRing />
          {tip ? <p style={{ fontSize: t(20), color: textColor }}>{tip}</p> : null}
        </div>
      ),
    });
    // Without a navigator nothing is up, and the slot stays free.
    if (!handle.showing) return null;
    Dialogs._progress = handle;
    return handle;
  }
}

// The consent sheet that the WeChat and QQ stand-ins show in place of the other app's own
// authorisation screen. It belongs to the "other app", so it is plain DOM over everything.

export type AuthAnswer = 'ask' | 'approve' | 'cancel' | 'deny';

export function parseAuthAnswer(value: string): AuthAnswer {
  return value === 'approve' || value === 'cancel' || value === 'deny' ? value : 'ask';
}

export interface AuthSheetText {
  /** The other app's name, e.g. "微信". */
  app: string;
  /** Its brand colour for the approve button. */
  color: string;
  /** What the app asks for, one line. */
  request: string;
}

/**
 * Resolves the answer that the stand-in gives: a fixed one from the settings, or the person's
 * choice on the sheet. Without a document (unit tests) "ask" counts as a cancel.
 */
export function resolveAuthAnswer(
  answer: AuthAnswer,
  text: AuthSheetText,
): Promise<'approve' | 'cancel' | 'deny'> {
  if (answer !== 'ask') return Promise.resolve(answer);
  if (typeof document === 'undefined') return Promise.resolve('cancel');
  return showAuthSheet(text);
}

let openSheet: { root: HTMLElement; done: (answer: 'cancel') => void } | null = null;

function showAuthSheet(text: AuthSheetText): Promise<'approve' | 'cancel'> {
  // A second request replaces the first, as the other app would.
  openSheet?.done('cancel');
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'sdk-auth-sheet');
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;' +
      'align-items:flex-end;justify-content:center;font-family:sans-serif';
    const card = document.createElement('div');
    card.style.cssText =
      'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 20px 28px;' +
      'box-sizing:border-box;text-align:center;color:#333';
    const title = document.createElement('div');
    title.textContent = `${text.app}授权登录`;
    title.style.cssText = 'font-size:18px;font-weight:bold;margin-bottom:12px';
    const body = document.createElement('div');
    body.textContent = text.request;
    body.style.cssText = 'font-size:14px;color:#666;margin-bottom:20px;line-height:1.5';
    const approve = button('允许', `background:${text.color};color:#fff;border:none`, 'sdk-auth-approve');
    const cancel = button(
      '取消',
      'background:#f5f5f5;color:#333;border:1px solid #ddd;margin-top:10px',
      'sdk-auth-cancel',
    );
    card.append(title, body, approve, cancel);
    root.append(card);

    const done = (answer: 'approve' | 'cancel'): void => {
      if (openSheet?.root === root) openSheet = null;
      root.remove();
      resolve(answer);
    };
    approve.addEventListener('click', () => done('approve'));
    cancel.addEventListener('click', () => done('cancel'));
    openSheet = { root, done };
    document.body.append(root);
  });
}

function button(label: string, style: string, testId: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = label;
  el.setAttribute('data-testid', testId);
  el.style.cssText = `display:block;width:100%;height:44px;border-radius:22px;font-size:16px;${style}`;
  return el;
}

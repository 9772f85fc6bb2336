/*
 * Drives the feedback page in a real navigator, pushed over a stub main page, with the toast
 * mocked and the request replaced by a promise that the test settles itself. Since that promise
 * stays pending until finish is called, a case can tap again while the first send is still
 * running, and then look at the route stack, the text and the toasts after the outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { FeedBackProvider } from '../../provider/feed_back_provider';
import { FeedbackPage } from './feedback_page';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../config/global', () => ({ Global: { _instance: { user: null } } }));

/** The main page with the feedback page over it. */
async function mount(): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={{ '/ui/MainPage': () => <p>main</p> }}
      initialRoute="/ui/MainPage"
      onGenerateRoute={() => <FeedbackPage />}
      animationMs={0}
    />,
  );
  // This name is not in the routes table, so onGenerateRoute builds the feedback page for it.
  await act(async () => void key.currentState?.pushNamed('/ui/mine/FeedbackPage'));
  return key;
}

const names = (key: NavigatorKey) => key.currentState?.entries.map((e) => e.name);
const content = () => screen.getByLabelText<HTMLTextAreaElement>('反馈内容');
/**
 * The async act also lets pending promise steps run, so the effects of a tap are in place before
 * the next line.
 */
const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));

function answer(result: boolean | null) {
  // The assertion holds because a Promise runs its executor at once, so resolve is assigned before
  // finish can be called.
  let resolve!: (value: boolean | null) => void;
  const pending = new Promise<boolean | null>((r) => (resolve = r));
  // The page creates its own provider, so the spy goes on the prototype. Each call gets the same
  // promise, so after finish a second send is answered immediately.
  const spy = vi.spyOn(FeedBackProvider.prototype, 'suggestion').mockReturnValue(pending);
  return { spy, finish: () => act(async () => resolve(result)) };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The toast mock is shared by the cases; clearing its recorded calls keeps one case's toasts out
  // of the next one's expectations.
  vi.clearAllMocks();
});

describe('feedback page', () => {
  it('sends once however often the button is tapped while sending, then thanks on the main page', async () => {
    const key = await mount();
    const { spy, finish } = answer(true);
    fireEvent.change(content(), { target: { value: '题目解析再详细些' } });
    fireEvent.change(screen.getByLabelText('联系方式'), { target: { value: 'wx_1' } });
    await submit();
    await submit();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('题目解析再详细些', 'wx_1');
    await finish();
    expect(names(key)).toEqual(['/ui/MainPage']);
    expect(showToast).toHaveBeenCalledWith('感谢您的宝贵意见\n我们会针对您的意见作出改善~');
  });

  it.each([
    ['another status (its msg is shown by the request layer)', false, []],
    ['a transport failure', null, [['提交失败，请检查网络后重试']]],
  ])('after %s keeps the page and the text, and takes a new tap', async (_name, result, toasts) => {
    const key = await mount();
    const { spy, finish } = answer(result);
    fireEvent.change(content(), { target: { value: '夜间模式' } });
    await submit();
    await finish();
    expect(names(key)).toEqual(['/ui/MainPage', '/ui/mine/FeedbackPage']);
    expect(content().value).toBe('夜间模式');
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
    // A second call to the provider shows that the sending lock was released after the failed
    // attempt.
    await submit();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([[''], ['  \n ']])('refuses the content %j without sending', async (text) => {
    await mount();
    const spy = vi.spyOn(FeedBackProvider.prototype, 'suggestion');
    fireEvent.change(content(), { target: { value: text } });
    await submit();
    expect(showToast).toHaveBeenCalledWith('请填写反馈内容');
    expect(spy).not.toHaveBeenCalled();
  });
});

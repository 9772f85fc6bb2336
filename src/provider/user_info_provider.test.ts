import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../model/account/user_info';
import { appStart, login, logOut } from '../model/net/account_service';
import { startGuestLogin } from '../utils/net/guest_login';
import { loadSignIns, type SignInState } from './streak';
import { showToast } from '../platform/toast';
import { noUserToast, UserInfoProvider } from './user_info_provider';

const events: string[] = [];

vi.mock('../model/net/account_service', () => ({ appStart: vi.fn(), login: vi.fn(), logOut: vi.fn() }));
vi.mock('./streak', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./streak')>()),
  loadSignIns: vi.fn(),
  signInToday: vi.fn(),
}));
vi.mock('../ui/mine/sign_up_dialog', () => ({ showSignUpDialog: vi.fn() }));
vi.mock('../utils/manager/wechat_manager', () => ({ WeChatManager: { login: vi.fn() } }));
vi.mock('../utils/manager/qq_manager', () => ({ QQManager: { login: vi.fn() } }));
const global = vi.hoisted(() => ({ user: null as unknown }));
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../config/global', () => ({
  Global: {
    _instance: {
      get user() {
        return global.user;
      },
      updateUserInfo: vi.fn(async (user: UserInfo | null) => {
        if (user) global.user = user;
        events.push(`store:${user?.id ?? 'none'}`);
        // A store takes a moment, like the database does.
        await new Promise((resolve) => setTimeout(resolve, 1));
        events.push(`stored:${user?.id ?? 'none'}`);
      }),
    },
  },
}));

const streak = (continuousDays: number | null): SignInState => ({
  day: '2024-03-05',
  signIns: new Map(),
  continuousDays,
});

const user = (id: number, userType = 2) =>
  new UserInfo({ id, userType, token: `tok-${id}`, mobile: '', nickname: null });

/** A request whose answer the test gives later. */
function deferred() {
  let resolve!: (user: UserInfo | null) => void;
  const promise = new Promise<UserInfo | null>((r) => (resolve = r));
  return { promise, resolve };
}

let provider: UserInfoProvider;

beforeEach(() => {
  vi.clearAllMocks();
  global.user = null;
  events.length = 0;
  vi.mocked(loadSignIns).mockResolvedValue(streak(null));
  provider = new UserInfoProvider();
  provider.addListener(() => events.push(`notify:${provider.userInfo?.id ?? 'none'}`));
});

describe('loginAuto', () => {
  it('at start-up sends the stored user and installs, stores and announces the answer', async () => {
    const stored = new UserInfo({ id: 5, userType: 2, openid: 'o5', mobile: '', avatar: 'http://a/5.png' });
    vi.mocked(appStart).mockResolvedValue(user(5));
    await provider.loginAuto(stored, { isStart: true });
    expect(appStart).toHaveBeenCalledWith({
      userType: 2,
      openid: 'o5',
      mobile: '',
      avatar: 'http://a/5.png',
      nickname: null,
    });
    expect(login).not.toHaveBeenCalled();
    expect(provider.userInfo?.id).toBe(5);
    // The streak starts before the store; listeners hear of the user once it is stored.
    expect(loadSignIns).toHaveBeenCalledWith(provider.userInfo);
    expect(events).toEqual(['store:5', 'stored:5', 'notify:5']);
  });

  it('at start-up without a stored user asks for a guest with no account keys', async () => {
    vi.mocked(appStart).mockResolvedValue(user(9, -1));
    await provider.loginAuto(null, { isStart: true });
    expect(appStart).toHaveBeenCalledWith({
      userType: null,
      openid: null,
      mobile: null,
      avatar: null,
      nickname: null,
    });
    expect(provider.userInfo?.userType).toBe(-1);
  });

  it.each([
    ['a stored user stays the current one', user(5), 5],
    ['without a stored user there is none', null, null],
  ])('at start-up without an answer (offline): %s', async (_case, stored, id) => {
    vi.mocked(appStart).mockResolvedValue(null);
    await provider.loginAuto(stored, { isStart: true });
    expect(provider.userInfo?.id ?? null).toBe(id);
  });

  it('after start-up logs a new guest in when no user is given', async () => {
    vi.mocked(login).mockResolvedValue(user(10, -1));
    await provider.loginAuto(null);
    expect(login).toHaveBeenCalledWith();
    expect(appStart).not.toHaveBeenCalled();
    expect(provider.userInfo?.id).toBe(10);
  });

  it('installs a given user unchanged, without a request', async () => {
    const given = user(11);
    await provider.loginAuto(given);
    expect(login).not.toHaveBeenCalled();
    expect(appStart).not.toHaveBeenCalled();
    expect(provider.userInfo).toBe(given);
    expect(events).toEqual(['store:11', 'stored:11', 'notify:11']);
  });

  it('is the guest login that a 40001 reply starts', async () => {
    vi.mocked(login).mockResolvedValue(user(12, -1));
    const { userInfoProvider } = await import('./user_info_provider');
    await startGuestLogin();
    expect(login).toHaveBeenCalledWith();
    expect(userInfoProvider.userInfo?.id).toBe(12);
  });
});

describe('a request without a user', () => {
  function withProgress() {
    const progress = { shown: 0, closed: 0 };
    provider.showLoginProgress = () => {
      progress.shown++;
      return { close: async () => void progress.closed++ };
    };
    return progress;
  }

  it('runs one guest login under the loading popup for all requests waiting meanwhile', async () => {
    const progress = withProgress();
    vi.mocked(login).mockResolvedValue(user(50, -1));
    expect(await Promise.all([provider.loginForRequests(), provider.loginForRequests()])).toEqual([
      true,
      true,
    ]);
    expect(login).toHaveBeenCalledTimes(1);
    expect(progress).toEqual({ shown: 1, closed: 1 });
    expect(provider.userInfo?.id).toBe(50);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the learner when the guest login fails too, and the next request tries again', async () => {
    const progress = withProgress();
    vi.mocked(login).mockResolvedValue(null);
    expect(await provider.loginForRequests()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(noUserToast);
    expect(progress).toEqual({ shown: 1, closed: 1 });
    expect(await provider.loginForRequests()).toBe(false);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('logs nobody in when a user came meanwhile', async () => {
    global.user = user(51);
    expect(await provider.loginForRequests()).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it.each([
    ['logout sends the token only', {}, ['tok-42']],
    ['deletion sends the token and the id', { isCancel: true }, ['tok-42', [42]]],
  ])('%s and installs the user the backend answers', async (_name, options, args) => {
    await provider.loginAuto(user(42));
    vi.mocked(logOut).mockResolvedValue(user(43, -1));
    await provider.logout(options);
    expect(logOut).toHaveBeenCalledWith(...args);
    expect(provider.userInfo?.id).toBe(43);
  });

  it('without a current user sends no token, and ids with one none', async () => {
    vi.mocked(logOut).mockResolvedValue(null);
    await provider.logout({ isCancel: true });
    expect(logOut).toHaveBeenCalledWith(null, [null]);
  });
});

describe('a change that gets no user back', () => {
  it.each([
    ['logout', (p: UserInfoProvider) => p.logout()],
    ['account deletion', (p: UserInfoProvider) => p.logout({ isCancel: true })],
    ['guest re-login', (p: UserInfoProvider) => p.loginAuto(null)],
  ])('%s keeps the current user, stored and shown', async (_name, change) => {
    const current = user(42);
    await provider.loginAuto(current);
    events.length = 0;
    vi.mocked(logOut).mockResolvedValue(null);
    vi.mocked(login).mockResolvedValue(null);
    await change(provider);
    expect(provider.userInfo).toBe(current);
    expect(events).toEqual([]);
  });
});

describe('overlapping changes', () => {
  it.each([
    ['the later answers first', [1, 0]],
    ['the earlier answers first', [0, 1]],
  ])('end with the one started last when %s', async (_name, order) => {
    const answers = [deferred(), deferred()];
    vi.mocked(login).mockReturnValueOnce(answers[0].promise);
    vi.mocked(logOut).mockReturnValueOnce(answers[1].promise);
    const first = provider.loginAuto(null);
    const second = provider.logout();
    const users = [user(1, -1), user(2, -1)];
    for (const i of order) {
      answers[i].resolve(users[i]);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await Promise.all([first, second]);
    expect(provider.userInfo?.id).toBe(2);
    // Global stores in call order: the last store asked for is the user that stays.
    expect(events.filter((e) => e.startsWith('store:')).at(-1)).toBe('store:2');
  });

  it('a login installed meanwhile is not undone by an older request', async () => {
    const guest = deferred();
    vi.mocked(login).mockReturnValueOnce(guest.promise);
    const guestLogin = provider.loginAuto(null);
    await provider.loginAuto(user(20));
    guest.resolve(user(21, -1));
    await guestLogin;
    expect(provider.userInfo?.id).toBe(20);
    expect(events).not.toContain('store:21');
  });
});

describe('the streak', () => {
  it('is taken for the current user and dropped when the user changed meanwhile', async () => {
    const slow = deferred();
    vi.mocked(loadSignIns)
      .mockReturnValueOnce(slow.promise.then(() => streak(5)))
      .mockResolvedValueOnce(streak(2));
    await provider.loginAuto(user(30));
    await provider.loginAuto(user(31));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.continuousDays).toBe(2);
    slow.resolve(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.continuousDays).toBe(2);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { setScenario, type Scenario } from '../../../devserver/control.mjs';
import { standInBackend } from '../../test/stand_in_backend';
import { Crypto } from '../../utils/net/crypto';
import { appStart, feedback, login, logOut } from './account_service';
import { getChapterList, getQuestionList } from './class_service';
import { getNewsList, getQuestionVideoList, getSignTypeList, getTrafficSignList } from './info_service';
import { getCitys, getCsdInfog } from './util_service';
import { getWeatherForecast } from './weather_service';

// Every backend service against a stand-in that fails: each gives its failure value, never an
// empty or default result, even when the failed reply carries data of the expected shape.

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../utils/net/guest_login', async (original) => ({
  ...(await original<typeof import('../../utils/net/guest_login')>()),
  startGuestLogin: vi.fn(),
}));

const standIns = standInBackend();
const backend = () => standIns.servers();
const log = () => standIns.log();

interface Service {
  description: string;
  path: string;
  call: () => Promise<unknown>;
  /** What a refused reply (a status other than 200) gives; a transport failure always gives null. */
  refused: unknown;
  /** The same request read whole, when `call` reads it otherwise. */
  success?: () => Promise<unknown>;
}

const services: [string, Service][] = [
  [
    'news',
    {
      description: '获取资讯列表失败',
      path: '/commonresource/information/getNews',
      call: () => getNewsList('cars_cert', 0),
      refused: null,
    },
  ],
  [
    'gestures',
    {
      description: '获取交通图标列表',
      path: '/examination/driver/trafficSign/list',
      call: () => getTrafficSignList(1),
      refused: null,
    },
  ],
  [
    'sign categories',
    {
      description: '获取交通标志分类列表失败',
      path: '/examination/driver/trafficSign/trafficIconList',
      call: () => getSignTypeList(),
      refused: null,
    },
  ],
  [
    'videos',
    {
      description: '获取视频列表失败',
      path: '/examination/driver/video/list',
      call: () => getQuestionVideoList(2, 1),
      refused: null,
    },
  ],
  [
    'chapters',
    {
      description: '获取章节列表失败',
      path: '/examination/driver/chapter/list',
      call: () => getChapterList(1, 'C1'),
      refused: null,
    },
  ],
  [
    'questions',
    {
      description: '获取考题列表失败',
      path: '/examination/driver/questions/list',
      call: () => getQuestionList(1, 'C1', 10),
      refused: null,
    },
  ],
  [
    'questions read as they arrive',
    {
      description: '获取考题列表失败',
      path: '/examination/driver/questions/list',
      call: () => getQuestionList(1, 'C1', 10, { begin: () => {}, part: () => {}, restart: () => {} }),
      success: () => getQuestionList(1, 'C1', 10),
      refused: null,
    },
  ],
  [
    'city tree',
    {
      description: '查询城市失败',
      path: '/commonresource/car/getCity',
      call: () => getCitys(),
      refused: null,
    },
  ],
  [
    'customer service',
    {
      description: '获取客服信息失败',
      path: '/commonconfig/common/getCsdInfog',
      call: () => getCsdInfog(),
      refused: null,
    },
  ],
  [
    'forecast',
    {
      description: '获取今日天气失败',
      path: '/commonresource/weather/getWeatherForecast',
      call: () => getWeatherForecast('北京市'),
      refused: null,
    },
  ],
  [
    'start-up login',
    {
      description: '获取启动信息失败',
      path: '/commonconfig/common/appStart',
      call: () => appStart({ userType: null, openid: null, mobile: null, avatar: null, nickname: null }),
      refused: null,
    },
  ],
  [
    'guest login',
    {
      description: '获取登录信息失败',
      path: '/commonpay/personal/login',
      call: () => login(),
      refused: null,
    },
  ],
  // The feedback reads the envelope: a refusal is an answer, not a failed request.
  [
    'feedback',
    {
      description: '反馈失败',
      path: '/commonconfig/common/addLeavingMessage',
      call: () => feedback('字太小', '', ''),
      refused: false,
    },
  ],
];

/** What the service's success reply carried in "data", decrypted: the shape its parser expects. */
async function successData(service: Service): Promise<unknown> {
  const decrypt = vi.spyOn(Crypto, 'aesDecrypt');
  const value = await (service.success ?? service.call)();
  expect(value, 'the stand-in answers the service').not.toBeNull();
  const data: unknown = decrypt.mock.results.at(-1)?.value;
  decrypt.mockRestore();
  return data;
}

const failureLines = (description: string) =>
  log().mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith(`${description}=====>`));

describe.each(services)('the %s service', (_name, service) => {
  it.each<[string, Omit<Scenario, 'path'>]>([
    ['HTTP 500', { kind: 'http', status: 500, msg: '服务器繁忙' }],
    ['a reply that is no JSON', { kind: 'malformed', variant: 'non_json' }],
    ['a status of the wrong type', { kind: 'malformed', variant: 'wrong_types' }],
    ['data that does not decrypt', { kind: 'malformed', variant: 'bad_data' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('gives null after %s and logs one failure line', async (_fault, scenario) => {
    await setScenario(backend().urls.backend, { path: service.path, ...scenario });
    await expect(service.call()).resolves.toBeNull();
    expect(failureLines(service.description)).toHaveLength(1);
  });

  it.each([
    ['status 500', 500],
    ['status "500" as text', '500'],
    ['status 40001', 40001],
  ])('gives its failure value for %s, even with the data of a success', async (_fault, status) => {
    const data = await successData(service);
    await setScenario(backend().urls.backend, {
      path: service.path,
      kind: 'status',
      status,
      msg: '服务器繁忙',
      data,
    });
    await expect(service.call()).resolves.toBe(service.refused);
  });

  it('gives its failure value for status 500 without data', async () => {
    await setScenario(backend().urls.backend, {
      path: service.path,
      kind: 'status',
      status: 500,
      msg: '服务器繁忙',
    });
    await expect(service.call()).resolves.toBe(service.refused);
  });
});

describe('logout', () => {
  it.each([
    ['status 500', { kind: 'status', status: 500, data: { id: 7, userType: -1, token: 'tok-7' } }],
    ['HTTP 500', { kind: 'http', status: 500 }],
  ] as const)('gives none for %s', async (_fault, scenario) => {
    await setScenario(backend().urls.backend, { path: '/commonconfig/personal/quit', ...scenario });
    await expect(logOut('tok')).resolves.toBeNull();
  });
});

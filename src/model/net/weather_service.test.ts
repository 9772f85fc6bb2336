import { describe, expect, it, vi } from 'vitest';
import { setScenario, type Scenario } from '../../../devserver/control.mjs';
import { forecastFor, noCurrentHourCity, oneDayCity } from '../../../devserver/data/weather.mjs';
import { standInBackend } from '../../test/stand_in_backend';
import { FormatError } from '../json_fields';
import { forecastPath, getWeatherForecast } from './weather_service';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../utils/net/guest_login', async (original) => ({
  ...(await original<typeof import('../../utils/net/guest_login')>()),
  startGuestLogin: vi.fn(),
}));

const standIns = standInBackend();
const backend = () => standIns.servers();
const log = () => standIns.log();

const failureLogged = () =>
  log().mock.calls.some(
    ([line]: unknown[]) => typeof line === 'string' && line.startsWith('获取今日天气失败=====>'),
  );

describe('getWeatherForecast', () => {
  it.each([
    ['深圳市', 7, 24],
    [oneDayCity, 1, 24],
    [noCurrentHourCity, 7, 23],
  ])('answers %s with %i days and %i hours', async (city, days, hours) => {
    const info = await getWeatherForecast(city);
    expect(info?.daily).toHaveLength(days);
    expect(info?.hourly).toHaveLength(hours);
    expect(info?.index).toHaveLength(6);
    expect(info?.humidity).toBe(forecastFor(city).humidity);
  });

  it.each<[string, Omit<Scenario, 'path'>]>([
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['an error status of the backend', { kind: 'status', status: 500, msg: '服务器繁忙' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('gives none after %s', async (_name, scenario) => {
    await setScenario(backend().urls.backend, { path: forecastPath, ...scenario });
    await expect(getWeatherForecast('深圳市')).resolves.toBeNull();
    expect(failureLogged()).toBe(true);
  });

  it.each([
    ['no data', null],
    ['no "aqi"', { humidity: '50' }],
    ['"humidity" as a number', { humidity: 50, aqi: { aqiinfo: {} } }],
  ])('rejects a reply with %s and logs it', async (_name, data) => {
    await setScenario(backend().urls.backend, { path: forecastPath, kind: 'reply', data });
    await expect(getWeatherForecast('深圳市')).rejects.toBeInstanceOf(FormatError);
    expect(failureLogged()).toBe(true);
  });
});

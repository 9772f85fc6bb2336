/*
 * Drives the city picker on a mounted navigator with the real `utilProvider`; only the network
 * service is mocked. A test either puts a tree into the provider or lets the mocks supply one,
 * opens the sheet, and checks `nowCityInfo`, the `picked` callback or whether the sheet is still
 * there. Provider and callback are shared module state, so they are set afresh before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityInfo } from '../../model/other/city_info';
import type { NavigatorKey } from '../../platform/navigator';
import { mountNavigator } from '../../test/test_navigator';
import { utilProvider } from '../../provider/util_provider';
import { setOnCityPicked, showPickerCity } from './city_picker';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const service = vi.hoisted(() => ({
  getCitys: vi.fn(),
  ipGetCity: vi.fn(),
  getAppInfos: vi.fn(),
  getCsdInfog: vi.fn(),
}));
vi.mock('../../model/net/util_service', () => service);

/**
 * Built anew per call, because selecting a city shortens the label on the node itself; a shared
 * tree would carry 北京 into the next test.
 */
function tree(): CityInfo[] {
  return [
    new CityInfo('北京市', [new CityInfo('北京市')]),
    new CityInfo('广东省', [new CityInfo('广州市'), new CityInfo('深圳市')]),
    new CityInfo('香港特别行政区'),
  ];
}

let key: NavigatorKey;
const picked = vi.fn();

beforeEach(() => {
  // Also drops the answers given with `mockResolvedValue`, so a loaded tree cannot reach a later
  // test.
  vi.resetAllMocks();
  utilProvider.cityInfos = null;
  utilProvider.nowCityInfo = null;
  setOnCityPicked(picked);
  key = mountNavigator();
});

afterEach(() => {
  cleanup();
  setOnCityPicked(null);
});

async function open(): Promise<void> {
  await act(() => showPickerCity(key.currentState));
}

/** Moves a wheel one row on through its accessible "next" button, and lets the wheel report it. */
async function next(label: string): Promise<void> {
  fireEvent.click(screen.getByLabelText(`选择下一项：${label}`));
  // The zero timeout lets pending work run inside `act`, so the new row is known before the next
  // step.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('showPickerCity', () => {
  it('picks a province, then a city, and makes it the current city', async () => {
    utilProvider.cityInfos = tree();
    await open();
    expect(screen.getByText('选择城市')).toBeTruthy();
    await next('广东省');
    await waitFor(() => screen.getByLabelText('选择下一项：深圳市'));
    await next('深圳市');
    await waitFor(() => screen.getByLabelText('当前选择的是：深圳市'));
    fireEvent.click(screen.getByText('确定'));
    const shenzhen = utilProvider.cityInfos[1].children![1];
    expect(utilProvider.nowCityInfo).toBe(shenzhen);
    expect(picked).toHaveBeenCalledWith('深圳市');
    await waitFor(() => expect(screen.queryByTestId('city-picker')).toBeNull());
  });

  it('adds a municipality under its short name', async () => {
    utilProvider.cityInfos = tree();
    await open();
    // Confirmed at once: the wheels' first rows.
    fireEvent.click(screen.getByText('确定'));
    // Both levels read 北京市, so only identity shows that the child was chosen. With nothing
    // reported yet, `pickedNode` takes row 0 at both levels.
    expect(utilProvider.nowCityInfo).toBe(utilProvider.cityInfos[0].children![0]);
    expect(utilProvider.nowCityInfo?.label).toBe('北京');
    expect(picked).toHaveBeenCalledWith('北京');
  });

  it('confirms a province without cities as the chosen node', async () => {
    utilProvider.cityInfos = tree();
    await open();
    // A wheel moves one row per call, so index 2 is reached by way of 广东省.
    await next('广东省');
    await waitFor(() => screen.getByLabelText('选择下一项：香港特别行政区'));
    await next('香港特别行政区');
    await waitFor(() => screen.getByLabelText('当前选择的是：香港特别行政区'));
    fireEvent.click(screen.getByText('确定'));
    expect(utilProvider.nowCityInfo).toBe(utilProvider.cityInfos[2]);
    // `selectCity` runs before the callback reads the label, hence 香港 and not 香港特别行政区.
    expect(picked).toHaveBeenCalledWith('香港');
  });

  it('changes nothing on cancel', async () => {
    utilProvider.cityInfos = tree();
    await open();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('city-picker')).toBeNull());
    expect(utilProvider.nowCityInfo).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  it('loads an empty tree first and shows the picker when entries come', async () => {
    service.getCitys.mockResolvedValue(tree());
    service.ipGetCity.mockResolvedValue(null);
    await open();
    expect(service.getCitys).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('city-picker')).toBeTruthy();
  });

  it('shows nothing when the tree stays empty', async () => {
    service.getCitys.mockResolvedValue(null);
    service.ipGetCity.mockResolvedValue(null);
    await open();
    expect(screen.queryByTestId('city-picker')).toBeNull();
  });
});

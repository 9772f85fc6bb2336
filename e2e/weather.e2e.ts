import { type Locator, type Page } from '@playwright/test';
import { resetScenarios, setScenario } from '../devserver/control.mjs';
import { forecastFor, noCurrentHourCity, oneDayCity } from '../devserver/data/weather.mjs';
import { test, expect, launchShotPhone, shotsDir, standIns } from './fixtures';

const backend = standIns.backend;
const forecastPath = '/commonresource/weather/getWeatherForecast';
const shots = shotsDir;
const located = '深圳市';

/**
 * Matches a page only while it carries the top mark. A count of 0 therefore means that the page is
 * no longer on top, which is not the same as being gone from the document.
 */
function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-look="top"]`);
}

const weatherTab = (page: Page) => top(page, '/ui/MainPage').getByTestId('weather-page');
const cityPage = (page: Page) => top(page, '/ui/weather/CityPage');
const rows = (page: Page) => cityPage(page).getByTestId('city-row');

const showWeatherTab = (page: Page) =>
  page.locator('.tv-main-bar').getByRole('button', { name: '天气', exact: true }).click();

/** Saved cities in the preferences store before the app first starts in this profile. */
async function seedCitys(page: Page, citys: string[]): Promise<void> {
  // Init scripts run again on every load, reloads included. The session flag outlives a reload in
  // the same tab, so the list is written once and a reload keeps whatever the app has saved since.
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Capacitor Preferences keeps its values on the web in localStorage under its group name, a
    // dot and the key, as strings; hence the JSON text.
    localStorage.setItem('CapacitorStorage.CITYS', JSON.stringify(list));
  }, citys);
}

/** A fresh start through the privacy popup, then the weather tab. */
async function openWeather(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The popup has to be answered first: the bar is clicked only after consent.
  await showWeatherTab(page);
  await expect(weatherTab(page)).toBeVisible();
}

/** The shown forecast is `city`'s: its humidity and date are on the card. */
async function expectShown(page: Page, city: string): Promise<void> {
  // Humidity alone tells the cities apart here, so a test that switches between two cities needs
  // them to differ in it. A humidity of 60 would give the pattern 相对湿度, optional white space, then
  // 60%, found anywhere in the groups' text.
  const forecast = forecastFor(city);
  await expect(weatherTab(page).getByTestId('weather-groups')).toHaveText(
    new RegExp(`相对湿度\\s*${forecast.humidity}%`),
  );
}

async function openCityList(page: Page): Promise<void> {
  await weatherTab(page).getByRole('button', { name: '城市列表' }).click();
  await expect(cityPage(page)).toBeVisible();
}

/** Confirms the picker at once: its first rows, 北京市 in 北京市, saved as "北京". */
async function addFirstPickerCity(page: Page): Promise<void> {
  await cityPage(page).getByRole('button', { name: '添加城市' }).click();
  const picker = page.getByTestId('city-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  // Waiting for the picker to go lets the caller read the rows, or open the picker again, without
  // the old one in the way.
  await expect(picker).toHaveCount(0);
}

/**
 * The button is reached through edit mode, and choosing closes the list by itself, so the caller
 * is back on the weather tab and must open the list again for another choice.
 */
async function chooseReminder(page: Page, city: string): Promise<void> {
  await cityPage(page).getByRole('button', { name: '编辑' }).click();
  await rows(page).filter({ hasText: city }).getByRole('button', { name: '设为提醒城市' }).click();
  await expect(cityPage(page)).toHaveCount(0);
}

// Scenarios are set on the backend and not in the page, so a fresh page for the next test would
// not clear them.
test.afterEach(async () => {
  await resetScenarios(backend);
});

test.describe('weather tab', () => {
  test('after consent the located city is on show and the current hour cell is in view', async ({ page }) => {
    await openWeather(page);
    await expect(weatherTab(page).getByTestId('weather-city')).toHaveText(located);
    await expectShown(page, located);
    const now = weatherTab(page).getByTestId('hour-cell').filter({ hasText: '现在' });
    // The single match is settled first, because the viewport check needs exactly one element.
    // That check then passes only if the row has been scrolled far enough to bring the cell into
    // sight.
    await expect(now).toHaveCount(1);
    await expect(now).toBeInViewport();
    await expect(weatherTab(page).getByTestId('day-row')).toHaveCount(7);
    await expect(weatherTab(page).getByTestId('advice')).toHaveCount(6);
  });

  test('a city added through the picker is shown, saved once and kept across a reload', async ({ page }) => {
    await openWeather(page);
    await expectShown(page, located);
    await openCityList(page);
    await addFirstPickerCity(page);
    // An array checks number and order together: the new city stands before the located one, and
    // it also takes over the reminder mark.
    await expect(rows(page)).toHaveText([/^北京/, new RegExp(`^${located}`)]);
    await expect(rows(page).first()).toHaveClass(/tv-city-row-reminder/);

    // The same city a second time must leave two rows, not three.
    await addFirstPickerCity(page);
    await expect(rows(page)).toHaveCount(2);
    await page.goBack();
    await expectShown(page, '北京');

    await page.reload();
    // `openWeather` would not do after a reload: it waits for the privacy popup, which has already
    // been answered.
    await showWeatherTab(page);
    await openCityList(page);
    await expect(rows(page)).toHaveText([/^北京/, new RegExp(`^${located}`)]);
  });

  test('choosing a saved city shows it; removing a row keeps the reminder mark on its city', async ({
    page,
  }) => {
    // The located city sits in the middle, so its mark cannot come from being first, and removing
    // the row above moves it from index 1 to 0.
    await seedCitys(page, ['广州市', located, '杭州市']);
    await openWeather(page);
    await expectShown(page, located);
    await openCityList(page);
    await expect(rows(page).nth(1)).toHaveClass(/tv-city-row-reminder/);

    await cityPage(page).getByRole('button', { name: '编辑' }).click();
    // The row that holds the reminder offers no delete button, only the note that it is set.
    await expect(rows(page).nth(1).getByRole('button', { name: /^删除/ })).toHaveCount(0);
    await expect(rows(page).nth(1)).toContainText('已设提醒城市');
    await rows(page).nth(0).getByRole('button', { name: '删除广州市' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText(located);
    await expect(rows(page).nth(0)).toHaveClass(/tv-city-row-reminder/);

    // With 广州市 removed, index 1 is now 杭州市.
    await rows(page).nth(1).getByRole('button', { name: '设为提醒城市' }).click();
    await expect(cityPage(page)).toHaveCount(0);
    await expectShown(page, '杭州市');
  });

  test('a city tree that comes after the start-up limit still restores the saved cities', async ({
    page,
  }) => {
    // Triples the test's time limit, since one reply alone takes 12 seconds.
    test.slow();
    await seedCitys(page, ['广州市', located]);
    await setScenario(backend, { path: '/commonresource/car/getCity', kind: 'delay', ms: 12_000, times: 1 });
    await openWeather(page);
    // The wait of 20 seconds is longer than the 12-second delay, so the late tree has time to
    // arrive and be applied.
    await expect(weatherTab(page).getByTestId('weather-city')).toHaveText(located, { timeout: 20_000 });
    await expectShown(page, located);
    await openCityList(page);
    await expect(rows(page)).toHaveText([/^广州市/, new RegExp(`^${located}`)]);
    await expect(rows(page).nth(1)).toHaveClass(/tv-city-row-reminder/);
  });

  test('a chosen skin survives a reload', async ({ page }) => {
    await openWeather(page);
    await weatherTab(page).getByRole('button', { name: '更换皮肤' }).click();
    const skins = top(page, '/ui/weather/SkinPage');
    await skins.getByRole('button', { name: '皮肤5', exact: true }).click();
    // The pressed state is awaited before going back, so the page is not left before the choice
    // has registered.
    await expect(skins.getByRole('button', { name: '皮肤5', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.goBack();
    await expect(weatherTab(page).getByTestId('weather-card')).toHaveAttribute('style', /skin_bg_5\.png/);

    await page.reload();
    await showWeatherTab(page);
    await expect(weatherTab(page).getByTestId('weather-card')).toHaveAttribute('style', /skin_bg_5\.png/);
  });

  test('a failed forecast shows the missing values', async ({ page }) => {
    await setScenario(backend, { path: forecastPath, kind: 'http', status: 500 });
    await openWeather(page);
    await expect(weatherTab(page).getByTestId('weather-city')).toHaveText(located);
    const card = weatherTab(page).getByTestId('weather-card');
    await expect(card.getByTestId('weather-temp')).toHaveText('-°');
    await expect(card.getByTestId('weather-grade')).toHaveText('-');
    // Each missing temperature reads "-°" and a "-" joins the two, which gives "-°--°". The
    // pattern is anchored at both ends, so no other text may stand in the groups.
    await expect(card.getByTestId('weather-groups')).toHaveText(/^温差\s*-°--°\s*-\s*-\s*相对湿度\s*-%$/);
    await expect(card.getByTestId('weather-date')).toHaveText('');
    await expect(weatherTab(page).getByTestId('hour-cell')).toHaveCount(0);
    await expect(weatherTab(page).getByTestId('sun-moon')).toContainText('日出-');
    // A failed request must not leave a loading indicator turning.
    await expect(page.locator('.adm-spin-loading, .adm-dot-loading')).toHaveCount(0);
  });

  test('a slow reply for the city chosen first never replaces a later choice', async ({ page }) => {
    const first = '广州市';
    const later = '杭州市';
    // Guards the test itself: with equal humidity `expectShown` could not tell the two cities
    // apart and the test would prove nothing.
    expect(forecastFor(first).humidity).not.toBe(forecastFor(later).humidity);
    await seedCitys(page, [first, located, later]);
    await openWeather(page);
    await expectShown(page, located);
    // The delay set next is good for one request. Letting the start-up traffic finish first keeps
    // a late forecast request from using it up before the first choice is made.
    await page.waitForLoadState('networkidle');

    await setScenario(backend, { path: forecastPath, kind: 'delay', ms: 2500, times: 1 });
    await openCityList(page);
    await chooseReminder(page, first);
    await openCityList(page);
    await chooseReminder(page, later);
    await expectShown(page, later);
    // Past the slow reply's arrival.
    await page.waitForTimeout(3000);
    // The check before the wait can pass while the slow reply is still on its way. The pause of
    // 3000 ms starts after that request and outlasts its 2500 ms, so this second check would catch
    // a late overwrite.
    await expectShown(page, later);
  });
  test('a forecast without the current hour or with one day shows what it has', async ({ page }) => {
    await seedCitys(page, [noCurrentHourCity, oneDayCity, located]);
    await openWeather(page);
    await expectShown(page, located);

    await openCityList(page);
    await chooseReminder(page, noCurrentHourCity);
    await expectShown(page, noCurrentHourCity);
    // This element is the one that scrolls. Its content width less its visible width and its
    // scroll position is the distance left to the end: 1150 - 400 - 750 = 0 is fully scrolled, and
    // up to 1 is allowed for fractions of a pixel.
    const hourRow = weatherTab(page).getByTestId('hour-row');
    await expect(hourRow.getByTestId('hour-cell')).toHaveCount(23);
    await expect(hourRow.getByText('现在')).toHaveCount(0);
    // No cell for the hour: the row goes as far as it can, never past its end.
    await expect
      .poll(() => hourRow.evaluate((row) => row.scrollWidth - row.clientWidth - row.scrollLeft))
      .toBeLessThanOrEqual(1);

    await openCityList(page);
    await chooseReminder(page, oneDayCity);
    await expectShown(page, oneDayCity);
    // One pattern in the array means exactly one row. The values that would need a second day show
    // as missing.
    await expect(weatherTab(page).getByTestId('day-row')).toHaveText([/^今天/]);
    await expect(weatherTab(page).getByTestId('tomorrow-box')).toContainText('-°--°');
    await expect(weatherTab(page).getByTestId('sun-moon')).toContainText('月出-');
  });
});

test.describe('screenshots', () => {
  for (const [width, height] of [
    [412, 915],
    [360, 640],
  ]) {
    test(`weather tab on two skins, city list editing and skin chooser at ${width}×${height}`, async ({
      userDataDir,
    }) => {
      const context = await launchShotPhone(userDataDir, { width, height });
      try {
        // The context may already have a page open. Seeding belongs to a single page, so the one
        // chosen here must serve for the whole test.
        const page = context.pages()[0] ?? (await context.newPage());
        // Waits for the network to fall quiet and then a little longer for the layout to settle.
        // The width in the name keeps the two sizes from overwriting each other; the pictures are
        // saved, not compared.
        const shot = async (name: string) => {
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(600);
          await page.screenshot({ path: `${shots}/weather_${name}_${width}.png` });
        };
        await seedCitys(page, ['广州市', located, '杭州市']);
        await openWeather(page);
        await expectShown(page, located);
        await shot('tab_skin0');
        await weatherTab(page).getByRole('button', { name: '更换皮肤' }).click();
        await shot('skins_top');
        await top(page, '/ui/weather/SkinPage').getByRole('button', { name: '皮肤7', exact: true }).click();
        await shot('skins');
        await page.goBack();
        await shot('tab_skin7');
        await weatherTab(page)
          .getByTestId('weather-body')
          .evaluate((body) => body.scrollTo(0, body.scrollHeight));
        await shot('tab_bottom');
        await openCityList(page);
        await cityPage(page).getByRole('button', { name: '编辑' }).click();
        await shot('city_editing');
      } finally {
        // Closes the context even when a step fails, as this test launched it itself.
        await context.close();
      }
    });
  }
});

/** The moon of the night skin (skin 3), as a share of its 720×440 picture: a crescent around (640, 110), radius 50. */
const nightSkin = 3;

/** The parts of the stand-in's forecast this test rewrites. */
type WireForecast = Record<string, unknown> & {
  aqi: Record<string, unknown>;
  daily: Array<{ day: Record<string, unknown> }>;
};
/**
 * The centre plus and minus the radius: 640 ± 50 gives 590 and 690, 110 ± 50 gives 60 and 160.
 * Times the card's size these become edges on the card, taking the picture to span it fully: on a
 * card 360 wide the moon runs from 295 to 345.
 */
const moonShare = { left: 590 / 720, right: 690 / 720, top: 60 / 440, bottom: 160 / 440 };

test.describe('the card holds its content with the longest grade on the night skin', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ]) {
    test(`at ${width}×${height}`, async ({ page }) => {
      // The longest texts the card meets: a four-character grade and a four-character weather word.
      const forecast = forecastFor(located) as unknown as WireForecast;
      forecast.aqi.quality = '轻度污染';
      forecast.weather = '多云转晴';
      forecast.daily[0].day.weather = '多云转晴';
      await setScenario(backend, { path: forecastPath, kind: 'reply', data: forecast });
      await page.setViewportSize({ width, height });
      // Has to be registered before `openWeather` loads the app. The skin is stored as JSON text,
      // so 3 becomes "3".
      await page.addInitScript((skin) => {
        localStorage.setItem('CapacitorStorage.PIFU', JSON.stringify(skin));
      }, nightSkin);
      await openWeather(page);
      const card = weatherTab(page).getByTestId('weather-card');
      await expect(card).toHaveAttribute('style', new RegExp(`skin_bg_${nightSkin}\\.png`));
      await expect(card.getByTestId('weather-grade')).toHaveText('轻度污染');
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      // Taken before the measurements, so the picture exists even when one of them fails.
      await page.screenshot({ path: `${shots}/weather_longest_grade_night_${width}.png` });

      const layout = await card.evaluate((element, moon) => {
        // A range over the contents gives the boxes of the text itself, where the element's own
        // box could be wider or hide an overflow.
        const textRects = (e: Element) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return [...range.getClientRects()];
        };
        // Counts the different tops, rounded so that fractions do not split a line: boxes at 100.2
        // and 100.4 are one line, boxes at 100 and 118 are two.
        const lines = (e: Element) => new Set(textRects(e).map((r) => Math.round(r.top))).size;
        const pill = element.querySelector('[data-testid="weather-grade"]')!;
        const today = element.querySelector('[data-testid="today-box"] .tv-weather-box-row')!;
        const groups = element.querySelectorAll('[data-testid="weather-groups"] > span');
        // The humidity group is taken to be the last span, and its first text box is the label.
        const label = textRects(groups[groups.length - 1])[0];
        const c = element.getBoundingClientRect();
        const row = today.getBoundingClientRect();
        // Only plain numbers and booleans go back to the test, as the result is serialised on its
        // way out of the page. The half pixel on the right edge allows for fractional layout.
        return {
          pillFits: pill.scrollWidth <= pill.clientWidth && pill.scrollHeight <= pill.clientHeight,
          wordLines: lines(today.lastElementChild!),
          wordInside: textRects(today.lastElementChild!).every((r) => r.right <= row.right + 0.5),
          label: { top: label.top, left: label.left, right: label.right },
          moon: {
            bottom: c.top + c.height * moon.bottom,
            left: c.left + c.width * moon.left,
            right: c.left + c.width * moon.right,
          },
        };
      }, moonShare);
      expect(layout.pillFits, 'the grade inside its pill').toBe(true);
      expect(layout.wordLines, "today's weather word on one line").toBe(1);
      expect(layout.wordInside, "today's weather word inside its box").toBe(true);
      const { label, moon } = layout;
      // The label is clear if it ends left of the moon, starts right of it, or lies wholly below
      // it. With the moon from 295 to 345, a label ending at 200 passes at any height, while one
      // from 280 to 330 must start below the moon's lower edge.
      const besideMoon = label.right <= moon.left || label.left >= moon.right;
      expect(besideMoon || label.top >= moon.bottom, '相对湿度 clear of the moon').toBe(true);
    });
  }
});

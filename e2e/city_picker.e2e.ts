import { launchPhone, shotsDir, test, expect } from './fixtures';

// The sheet is drawn by our own styles: the production build once collapsed it to a narrow
// column, and the library's locale once turned its buttons English.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the city picker is a full-width bottom sheet at ${viewport.width}×${viewport.height}`, async ({
    userDataDir,
  }) => {
    const context = await launchPhone(`${userDataDir}/${viewport.width}`, viewport);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.locator('.tv-test-location').click();
      await page.locator('.tv-class-city').click();
      const sheet = page.getByTestId('city-picker');
      await expect(sheet).toBeVisible();
      await expect(page.locator('.tv-popup-enter')).toHaveCount(0);

      const box = (await sheet.boundingBox())!;
      expect(box.x).toBeCloseTo(0, 0);
      expect(box.width).toBeCloseTo(viewport.width, 0);
      expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
      expect(box.y).toBeGreaterThan(viewport.height / 3);

      // One header row: 取消 left, the title in the middle, 确定 right.
      const cancel = (await sheet.getByRole('button', { name: '取消', exact: true }).boundingBox())!;
      const title = (await sheet.getByText('选择城市', { exact: true }).boundingBox())!;
      const confirm = (await sheet.getByRole('button', { name: '确定', exact: true }).boundingBox())!;
      expect(Math.abs(cancel.y - confirm.y)).toBeLessThan(2);
      expect(Math.abs(title.y + title.height / 2 - (cancel.y + cancel.height / 2))).toBeLessThan(2);
      expect(cancel.x + cancel.width).toBeLessThanOrEqual(title.x);
      expect(title.x + title.width).toBeLessThanOrEqual(confirm.x);

      // Names are shown whole, not cut to "北··".
      const row = sheet.locator('.adm-picker-view-column-item-active').first();
      await expect(row).toHaveText('北京市');
      const label = row.locator('.adm-picker-view-column-item-label');
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

      await page.screenshot({ path: `${shotsDir}/city_picker_${viewport.width}x${viewport.height}.png` });
      await sheet.getByRole('button', { name: '取消', exact: true }).click();
      await expect(sheet).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
}

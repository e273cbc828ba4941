import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { audit, backend, launch, openApp, screenshot } from '../browser';
import { enterAsGuest } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
  // Older copies of the demo products: the indoor category's list runs to hundreds of rows.
  await backend('POST', '/__catalogue', { moreProducts: 1500 });
});
after(async () => {
  await backend('DELETE', '/__catalogue');
  await browser.close();
});

// The demo catalogue's indoor category (3), a box of the products home.
const INDOOR = 3;
// A phone screen shows about a dozen rows; the list draws those and its look-ahead.
const ROWS_IN_SIGHT_AND_AHEAD = 40;

const rowsIn = (page: Page, screen: string) =>
  page.getByTestId(`screen-${screen}`).locator('[data-testid^="list-item-"]').count();

test('a list covered by a product keeps the rows it drew, and draws again when uncovered', async () => {
  const { page } = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  await enterAsGuest(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  const list = page.getByTestId('screen-ProductSubcategory');
  await list.locator('[data-testid^="list-item-"]').first().waitFor({ timeout: 30000 });
  const drawn = await rowsIn(page, 'ProductSubcategory');
  assert.ok(drawn > 0 && drawn <= ROWS_IN_SIGHT_AND_AHEAD, `rows drawn in the list: ${drawn}`);

  await list.locator('[data-testid^="list-item-"]').first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  await page.getByTestId('screen-ProductDetail').getByRole('heading').first().waitFor();
  // Time for the hidden list to have measured its empty box, had it not been frozen.
  await page.waitForTimeout(1000);
  const behind = await rowsIn(page, 'ProductSubcategory');
  assert.ok(behind <= ROWS_IN_SIGHT_AND_AHEAD, `rows drawn behind the detail: ${behind}`);
  await screenshot(page, 'covered-list-detail');

  await page.goBack();
  await list.waitFor({ state: 'visible' });
  await list.locator('[data-testid^="list-item-"]').first().waitFor({ state: 'visible' });
  const back = await rowsIn(page, 'ProductSubcategory');
  assert.ok(back > 0 && back <= ROWS_IN_SIGHT_AND_AHEAD, `rows drawn back on the list: ${back}`);
  await audit(page, 'covered-list-uncovered');
});

/*
 * Holds back answers of the test backend to check that the app draws from what it already has. The
 * first test delays the product catalogue and expects a category to fill from a request of its
 * own; the second delays a repeated categories request and expects the grid to need none. Both
 * read the backend's request log to count what was asked. Faults live in the backend, not in the
 * page, so they are removed after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { audit, backend, launch, openApp } from '../browser';
import { enterAsGuest } from '../steps';

// Long enough for the category's own products to be drawn well before the catalogue arrives.
const HELD_MS = 6000;
// The demo catalogue's indoor category (3), a box of the products home.
const INDOOR = 3;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Runs after a failed test too, so a delay left behind cannot slow the next one.
afterEach(async () => {
  await backend('DELETE', '/__faults');
});

test('a category opened while the catalogue downloads lists its own products first', async () => {
  // Set before the app opens, so that the catalogue's request meets it. The category's own request
  // goes to the same route, which is why the delay is limited to one use.
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: HELD_MS, times: 1 });
  const { page } = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  await enterAsGuest(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  const started = Date.now();
  const list = page.getByTestId('screen-ProductSubcategory');
  await list
    .locator('[data-testid^="list-item-"]')
    .first()
    .waitFor({ timeout: HELD_MS / 2 });
  assert.ok(Date.now() - started < HELD_MS / 2, 'the rows came before the catalogue');
  const asked = (await backend('GET', '/__requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  // Both requests share one path; only the one for a single category carries a categories
  // parameter.
  const filtered = asked.filter(
    (request) => request.path.endsWith('/wp/v2/products') && request.query.categories,
  );
  assert.equal(filtered.length, 1, 'one request for the category alone');
  await audit(page, 'category-first-list');

  // A row opens its product before the catalogue is there too.
  await list.locator('[data-testid^="list-item-"]').first().click();
  await page.getByTestId('screen-ProductDetail').getByRole('heading').first().waitFor();
  assert.ok(Date.now() - started < HELD_MS, 'the product came before the catalogue');

  // The whole catalogue takes over without the rows going away.
  await page.goBack();
  // The catalogue was asked for before this point, so waiting the full delay from here outlasts
  // what is left of it.
  await page.waitForTimeout(HELD_MS);
  assert.ok((await list.locator('[data-testid^="list-item-"]').count()) > 0);
});

test("the guest's grid is drawn from the categories asked for while the form showed, with the pictures' small copies", async () => {
  // The loop below takes any categories request in the log as this start's own, so entries of an
  // earlier test must go first.
  await backend('DELETE', '/__requests');
  const { page } = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  const categoriesAsked = async () =>
    ((await backend('GET', '/__requests')) as { path: string }[]).filter((request) =>
      request.path.endsWith('/wp/v2/categories'),
    ).length;
  // The delay may only be set once the first request has been logged; set sooner, it would hold
  // back the very answer the grid is to be drawn from.
  while ((await categoriesAsked()) === 0) await page.waitForTimeout(50);
  // Asked again, the categories would come too late for the grid.
  await backend('POST', '/__faults', { route: 'wp/v2/categories', delayMs: HELD_MS });
  const started = Date.now();
  await enterAsGuest(page);
  const box = page.getByTestId(`category-box-${INDOOR}`);
  await box.waitFor({ timeout: HELD_MS / 2 });
  assert.ok(Date.now() - started < HELD_MS / 2, 'the grid did not wait for another answer');
  // Still one after the grid is drawn: entering as a guest asked for nothing again.
  assert.equal(await categoriesAsked(), 1);
  // Matches an address ending in a size, such as 'photo-300x200.jpg', but not 'photo.jpg'.
  const sized = /-\d+x\d+\.\w+$/;
  await page.waitForFunction(
    (id) => !!document.querySelector(`[data-testid="category-box-${id}"] img`),
    INDOOR,
  );
  assert.match(
    (await box.locator('img').first().getAttribute('src')) ?? '',
    sized,
    'the box draws a smaller copy, not the full upload',
  );
  await audit(page, 'grid-from-categories-asked-ahead');

  await box.click();
  const row = page
    .getByTestId('screen-ProductSubcategory')
    .locator('[data-testid^="list-item-"]')
    .first();
  // Only the address of the picture is read, so it is enough that the element exists, loaded or
  // not.
  await row.locator('img').first().waitFor({ state: 'attached' });
  assert.match((await row.locator('img').first().getAttribute('src')) ?? '', sized);
});

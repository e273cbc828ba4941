/*
 * Checks what the app shows while an answer is still under way, and what a later start draws from
 * stored data. The first three tests delay a backend route, then compare what is on the screen
 * with whether that answer has arrived, which the helper answered keeps track of. The last one
 * uses no delay: a script in the page notes whether the products home ever appeared without its
 * grid. Delays stay in the backend until removed, hence the clean-up after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { APP_URL, audit, backend, launch, openApp, screenshot } from '../browser';
import { enterAsGuest, signIn } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
afterEach(async () => {
  await backend('DELETE', '/__faults');
});

// The demo catalogue's indoor category and one of its products.
const INDOOR = 3;
const PRODUCT = 101;
const HELD_MS = 4000;

/** Whether the page has had an answer to a request whose address holds `part`, as it goes. */
function answered(page: Page, part: string): () => boolean {
  // Once true it stays true, so a caller learns of an answer that came at any time since the
  // listener was added. Requests finished before that are not counted, and a failed request does
  // not count as an answer.
  let seen = false;
  page.on('requestfinished', (request) => {
    if (request.url().includes(part)) seen = true;
  });
  // A function is returned, not the value, because the value changes while the test goes on.
  return () => seen;
}

const spinner = (page: Page) =>
  page.getByRole('progressbar', { name: italian.products.loadingProducts });

test('a first start draws the grid from the categories while the products are held back, and a category tapped then shows its list once they arrive', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: HELD_MS });
  const { page, errors } = await openApp(browser);
  const productsAnswered = answered(page, 'wp/v2/products');
  await enterAsGuest(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  // Read right after the box is drawn: false here means the grid appeared during the delay.
  assert.equal(productsAnswered(), false, 'the grid waited for the products');

  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await spinner(page).waitFor();
  // Checked again, so that the spinner just seen is known to belong to the wait for the products.
  assert.equal(productsAnswered(), false);
  await screenshot(page, 'sub-category-list-loading-portrait');
  await audit(page, 'sub-category-list-loading');

  // The limit is the delay plus ten seconds, 14 seconds in all. A product filed under two
  // sub-categories has two rows, hence the first.
  await page
    .getByTestId(`list-item-${PRODUCT}`)
    .first()
    .waitFor({ timeout: HELD_MS + 10_000 });
  assert.equal(productsAnswered(), true);
  assert.equal(await spinner(page).count(), 0);
  assert.deepEqual(errors, []);
});

test('a search typed while the products are held back shows the loading state, then its results', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: HELD_MS });
  const { page, errors } = await openApp(browser);
  await enterAsGuest(page);
  await page.getByTestId('category-grid').waitFor();
  // Typed key by key: the waiting state opens with the first key, and every key after it
  // must still reach the field.
  const field = page.getByTestId('search-field');
  await field.pressSequentially('rullo lux');
  await spinner(page).waitFor();
  assert.equal(await field.inputValue(), 'rullo lux');
  // While the products are missing, an empty result must not be reported as a search without
  // matches.
  assert.equal(await page.getByText(italian.products.noProductsFound).count(), 0);
  // One more key, pressed while the waiting state is already on the screen, must land in the
  // field. The results at the end are those for the query with this blank.
  await field.pressSequentially(' ');
  assert.equal(await field.inputValue(), 'rullo lux ');
  await screenshot(page, 'search-waiting-for-products');
  await audit(page, 'search-waiting-for-products');
  await page.getByTestId(`list-item-${PRODUCT}`).waitFor({ timeout: HELD_MS + 10_000 });
  assert.equal(await field.inputValue(), 'rullo lux ');
  assert.deepEqual(errors, []);
});

test('a start with a saved session draws the grid while the favourites answer is held back, and the star follows the answer', async () => {
  const { page, errors } = await openApp(browser);
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  const star = page.getByTestId('product-favorite');
  // The account may already have the product starred, and a click would then take the star away.
  if ((await star.getAttribute('aria-pressed')) !== 'true') await star.click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="true"]').waitFor();

  // Set only after signing in and starring, so the delay falls on the next start alone.
  await backend('POST', '/__faults', {
    route: 'wp-app-interface/v1/get-favorites-products',
    delayMs: HELD_MS,
  });
  const favouritesAnswered = answered(page, 'get-favorites-products');
  // The wait is set up before the page loads and awaited afterwards; begun later, it could miss a
  // request already sent.
  const favouritesAsked = page.waitForRequest((request) =>
    request.url().includes('get-favorites-products'),
  );
  await page.goto(APP_URL);
  await page.getByTestId('category-grid').waitFor();
  // Without this the next check would prove little, since an answer is also missing when nothing
  // was asked.
  await favouritesAsked;
  assert.equal(favouritesAnswered(), false, 'the grid waited for the favourites');
  await screenshot(page, 'products-home-warm-portrait');

  // The list and the product no longer wait for the favourites; the star follows the answer.
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  assert.equal(favouritesAnswered(), false, 'the list waited for the favourites');
  // The star turns on only with the delayed answer, so the limit again covers the delay.
  await page
    .locator('[data-testid="product-favorite"][aria-pressed="true"]')
    .waitFor({ timeout: HELD_MS + 10_000 });
  // Left as the other journeys expect the demo account: without favourites.
  await page.getByTestId('product-favorite').click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="false"]').waitFor();
  assert.deepEqual(errors, []);
});

test('a start with a saved session draws the products home with its grid in one pass, from the stored categories', async () => {
  // Notes, on each change of the page, whether the products home showed without its grid.
  const { page, errors } = await openApp(browser, '/', undefined, {
    initScript: () => {
      // The note is kept on the window, where evaluate can read it later. Loading the page again
      // gives a new window, so the second start begins without a note.
      const seen = window as unknown as { homeWithGrid?: boolean };
      new MutationObserver(() => {
        // The first sighting of the home settles the result; a grid that arrives later cannot turn
        // false into true.
        if (seen.homeWithGrid !== undefined) return;
        if (!document.querySelector('[data-testid="screen-Products"]')) return;
        // The observer is called after a batch of changes, so a home and a grid added in one pass
        // are seen together and give true.
        seen.homeWithGrid = !!document.querySelector('[data-testid="category-grid"]');
      }).observe(document, { childList: true, subtree: true });
    },
  });
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  const homeWithGrid = () =>
    page.evaluate(() => (window as unknown as { homeWithGrid?: boolean }).homeWithGrid);
  // This also shows that the observer notices a home without its grid, which gives the true
  // expected below its meaning.
  assert.equal(await homeWithGrid(), false, 'the first sign-in has no stored categories');
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().waitFor();

  await page.goto(APP_URL);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  assert.equal(await homeWithGrid(), true, 'the home showed before its grid');
  await screenshot(page, 'products-home-one-pass-portrait');
  await audit(page, 'products-home-one-pass');
  assert.deepEqual(errors, []);
});

/*
 * Reloads the app in the middle of a journey and checks that the same view comes back, rebuilt
 * from the page's address and the kept sign-in. Every test signs in through `signedIn`, reaches a
 * view, reloads, and compares what is shown with what was there before. Where a click changes the
 * address, the test waits for that change before reloading. Some tests also open addresses naming
 * things the site never sent, and expect an error or nothing at all. The last one changes the
 * backend's answer for the product and has to undo that, as the backend outlives the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { APP_URL, audit, backend, launch, screenshot } from '../browser';
import { pictureShown } from '../pictures';
import { openLogin, signIn, recordScreen } from '../steps';

// The demo product Rullo Lux (101) has three photos and a set of four steps. A reload keeps a
// signed-in user, not a guest.
const DEMO_PRODUCT = 101;
const STEPS_SET = 'Montaggio a soffitto e a parete';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** The demo user on the products home. */
async function signedIn() {
  // The category grid is drawn only after the sign-in has gone through, so a `goto` straight after
  // this call cannot cut it short.
  const app = await openLogin(browser);
  await signIn(app.page);
  await app.page.getByTestId('category-grid').waitFor({ timeout: 15000 });
  return app;
}

/** The page of the demo product, opened by its address. */
async function demoProductPage(page: Page) {
  // `goto` loads the whole app anew, so this too relies on the sign-in being kept. Waiting for the
  // gallery, not just the screen, means that the product's data has arrived.
  await page.goto(`${APP_URL}/products/${DEMO_PRODUCT}?backPage=Products`);
  await page.getByTestId('screen-ProductDetail').getByTestId('product-gallery').waitFor({
    timeout: 15000,
  });
}

/** The query parameter of the page's address. */
const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);

/**
 * Counts what matches at this moment, without waiting. Callers first wait for something on the
 * same screen, or a zero could just mean that it is not drawn yet.
 */
const shownCount = (locator: Locator) => locator.count();

test('a reload on a gallery photo shows the same photo', async () => {
  const { page } = await signedIn();
  await demoProductPage(page);
  await page.getByTestId('product-gallery').click();
  // Photos count from 0, so this is the second of the three.
  await page.getByTestId('gallery-thumbnail-1').click();
  // A locator looks its element up at each use, so this one still works after the reloads.
  const viewer = page.getByTestId('screen-GalleryCarousel');
  await viewer.waitFor();
  // Within this test `before` is the photo's address and hides the imported hook of that name.
  const before = await viewer.getByTestId('carousel-picture').locator('img').getAttribute('src');

  await page.reload();
  await viewer.waitFor({ timeout: 15000 });
  await pictureShown(viewer.getByTestId('carousel-picture'));
  assert.equal(param(page, 'selectedImageIndex'), '1');
  assert.equal(
    await viewer.getByTestId('carousel-picture').locator('img').getAttribute('src'),
    before,
  );
  // The middle of three photos: both arrows lead somewhere.
  assert.equal(await shownCount(viewer.getByTestId('carousel-arrow-back')), 1);
  assert.equal(await shownCount(viewer.getByTestId('carousel-arrow-forward')), 1);
  await recordScreen(page, 'reloaded-photo-viewer');

  // The address follows the arrows: a reload on the last photo stays on it.
  await viewer.getByTestId('carousel-arrow-forward').click();
  // A reload before the address changed would bring back photo 1. Index 2 is the last of 0, 1 and
  // 2.
  await page.waitForURL((url) => url.searchParams.get('selectedImageIndex') === '2');
  await page.reload();
  await viewer.getByTestId('carousel-arrow-back').waitFor({ timeout: 15000 });
  // With no forward arrow the viewer must be on the last photo; the middle one showed both.
  assert.equal(await shownCount(viewer.getByTestId('carousel-arrow-forward')), 0);

  await viewer.getByTestId('top-navigation-back').click();
  await viewer.waitFor({ state: 'detached' });
});

test('a reload on the second step of an instruction set shows that step', async () => {
  const { page } = await signedIn();
  await demoProductPage(page);
  await page.getByTestId('product-instructions').click();
  await page.getByText(STEPS_SET).click();
  const reader = page.getByTestId('screen-Instructions');
  await reader.getByTestId('carousel-button-forward').click();
  // The first step has no back button, so its appearance proves that the reader moved on before
  // the caption is read.
  await reader.getByTestId('carousel-button-back').waitFor();
  const caption = await reader.getByTestId('carousel-caption').textContent();

  await page.reload();
  await reader.getByTestId('carousel-button-back').waitFor({ timeout: 15000 });
  assert.equal(param(page, 'selectedImageIndex'), '1');
  assert.equal(await reader.getByTestId('carousel-caption').textContent(), caption);
  // The bar shows the set's name, whole where it fits.
  await reader.getByRole('heading', { name: STEPS_SET }).waitFor();
  await pictureShown(reader.getByTestId('carousel-picture'));
  await recordScreen(page, 'reloaded-step-reader');
});

test('a reload on a sub-category list and on a product opened from it shows each again', async () => {
  const { page } = await signedIn();
  // The pattern is tied only to the start, as the button's name may go on after the title.
  await page.getByRole('button', { name: /^Tende da interno/ }).click();
  const list = page.getByTestId('screen-ProductSubcategory');
  await list.getByRole('button', { name: /^Plissé Classic/ }).waitFor();

  await page.reload();
  await list.getByRole('button', { name: /^Plissé Classic/ }).waitFor({ timeout: 15000 });
  await list.getByRole('heading', { name: 'Tende plissé' }).waitFor();
  await recordScreen(page, 'reloaded-sub-category-list');

  await list.getByRole('button', { name: /^Plissé Classic/ }).click();
  const detail = page.getByTestId('screen-ProductDetail');
  const title = detail.getByText('Plissé Classic', { exact: true }).first();
  await title.waitFor();
  // Read once the title is shown, when the move to the product is complete. The reload must keep
  // this address as it is, parameters included.
  const address = page.url();
  await page.reload();
  await title.waitFor({ timeout: 15000 });
  assert.equal(page.url(), address);
  await recordScreen(page, 'reloaded-product-detail');

  // Back still leads to the product's sub-category list.
  await detail.getByTestId('top-navigation-back').click();
  await list.getByRole('button', { name: /^Plissé Classic/ }).waitFor();
});

test('an address carrying lists or texts draws only what the site sent', async () => {
  const { page } = await signedIn();
  // Neither value is usable: `pictures` is no list of pictures and the index is not a number. The
  // viewer must show the general error and keep its back button as a way out.
  await page.goto(`${APP_URL}/products/gallery/view?pictures=abc&selectedImageIndex=x`);
  const viewer = page.getByTestId('screen-GalleryCarousel');
  await viewer.getByRole('alert').waitFor({ timeout: 15000 });
  assert.equal(await viewer.getByRole('alert').textContent(), italian.common.error);
  await viewer.getByTestId('top-navigation-back').waitFor();
  await screenshot(page, 'crafted-address-portrait');
  await audit(page, 'crafted-address');

  // A product the catalogue does not hold, with texts of its own for the screen to show.
  const forged = encodeURIComponent('Offerta: chiama il 555');
  await page.goto(
    `${APP_URL}/products/gallery/view?mode=photos&productId=999999&header=${forged}&errorMessage=${forged}`,
  );
  await viewer.getByRole('alert').waitFor({ timeout: 15000 });
  // Counted after the alert is up, when the screen has settled on what it shows.
  assert.equal(await page.getByText('Offerta: chiama il 555').count(), 0);
});

test('a reload keeps the view of the products home and of the news tab, which their addresses carry', async () => {
  const { page } = await signedIn();
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  // The address is the only carrier of the chosen view checked here, so the reload waits until it
  // holds it.
  await page.waitForURL((url) => url.searchParams.get('view') === 'favorites');
  await page.reload();
  const favourites = page.getByRole('radio', { name: italian.products.favorites });
  await favourites.waitFor({ timeout: 15000 });
  assert.equal(await favourites.getAttribute('aria-checked'), 'true');

  // This address names no view, so the training view can only come from the click.
  await page.goto(`${APP_URL}/news`);
  await page.getByRole('radio', { name: italian.news.training }).click();
  await page.waitForURL((url) => url.searchParams.get('view') === 'training');
  await page.reload();
  const training = page.getByRole('radio', { name: italian.news.training });
  await training.waitFor({ timeout: 15000 });
  assert.equal(await training.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'reloaded-training');
});

test('a reload keeps a course page open over the training list, which the address names', async () => {
  const { page } = await signedIn();
  await page.goto(`${APP_URL}/news?view=training`);
  const details = page.locator('[data-testid^="training-details-"]').first();
  await details.waitFor({ timeout: 15000 });
  // The course's number is taken from the test id, whichever course comes first:
  // `training-details-12` gives `12`. The same number must then appear in the address.
  const course = (await details.getAttribute('data-testid'))!.replace('training-details-', '');
  await details.click();
  await page.waitForURL((url) => url.searchParams.get('course') === course);
  const viewer = page.getByTestId('webview-modal');
  const title = await viewer.getByRole('heading').textContent();

  await page.reload();
  await page.getByTestId('webview-page').waitFor({ timeout: 15000 });
  assert.equal(await viewer.getByRole('heading').textContent(), title);
  await screenshot(page, 'reloaded-course-page');
  await audit(page, 'reloaded-course-page');

  // Closed, the page leaves the address: a reload shows the list.
  await viewer.getByTestId('top-navigation-back').click();
  await viewer.waitFor({ state: 'detached' });
  // Closing removes only the course; the view stays, so the training list remains the page's
  // state.
  assert.equal(param(page, 'course'), null);
  assert.equal(param(page, 'view'), 'training');

  // A course the site did not send opens nothing.
  await page.goto(`${APP_URL}/news?view=training&course=999999`);
  // Once the list is drawn the courses are known, so a missing viewer means that the number was
  // turned down, not that it is still loading.
  await details.waitFor({ timeout: 15000 });
  assert.equal(await viewer.count(), 0);
});

test('a reload keeps the web page viewer open on the page a text links to, and only on such a page', async () => {
  const sitePage = 'https://www.tavrin.example/prodotti/rullo-lux/';
  // Gives the product a description with one known link, and must be in place before the app
  // fetches the product. The link is relative, so the app has to complete it to the full address
  // in `sitePage`.
  await backend('POST', '/__faults', {
    route: 'wp/v2/products',
    patchItem: {
      id: DEMO_PRODUCT,
      set: { 'content.rendered': '<p><a href="/prodotti/rullo-lux/">pagina del sito</a></p>' },
    },
  });
  // The changed answer stays in the backend until deleted, so `finally` removes it even when a
  // check fails; otherwise later tests would get this description too.
  try {
    const { page } = await signedIn();
    await demoProductPage(page);
    await page.getByText('pagina del sito').click();
    const frame = page.getByTestId('webview-page');
    await frame.waitFor();
    // `param` returns the decoded value, so it compares directly with the plain address.
    assert.equal(param(page, 'page'), sitePage);

    await page.reload();
    await frame.waitFor({ timeout: 15000 });
    assert.equal(await frame.getAttribute('src'), sitePage);
    await screenshot(page, 'reloaded-web-page-viewer');
    await audit(page, 'reloaded-web-page-viewer');
    await page.getByTestId('webview-modal').getByTestId('top-navigation-back').click();
    // `hidden` is met whether the viewer leaves the document or merely stops being visible.
    await page.getByTestId('webview-modal').waitFor({ state: 'hidden' });
    assert.equal(param(page, 'page'), null);

    // An address naming a page the text does not link to opens nothing.
    const elsewhere = encodeURIComponent('https://elsewhere.example/offerta');
    await page.goto(`${APP_URL}/products/${DEMO_PRODUCT}?backPage=Products&page=${elsewhere}`);
    // The description has to be drawn first, since the links in it decide whether the address may
    // open a page.
    await page.getByText('pagina del sito').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('webview-modal').count(), 0);
  } finally {
    await backend('DELETE', '/__faults');
  }
});

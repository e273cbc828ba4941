/*
 * Follows tutorials, gallery videos, documents, news and training through the browser, in portrait
 * and landscape, with a screenshot and an audit at many of the stops. The tests share one browser,
 * and each opens its own page, either straight on the demo product by its QR link or through the
 * sign-in screen. Reads such as count() and listedIds take the page as it is at that moment, so
 * the steps wait for a row or a screen before they compare. The test that changes the backend's
 * news restores it before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import {
  APP_URL,
  audit,
  backend,
  BACKEND_ORIGIN,
  LANDSCAPE,
  launch,
  openApp,
  PORTRAIT,
  screenshot,
} from '../browser';
import { enterAsGuest, openLogin, signIn } from '../steps';

// The demo product ABC123 (Rullo Lux, id 101) has tutorials, gallery videos and documents.
const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
/**
 * The same product as in QR_LINK, in the form the app uses as the value of the product selector
 * and as selectedProductID in an address.
 */
const LUX = 101;
const LUX_TUTORIALS = [301, 304];
// Documents of the demo: 401 a data sheet of Rullo Lux, 403 a manual of several products.
const LUX_SHEET = 401;
// The demo's first news article.
const FIRST_NEWS = 601;

let browser: Browser;
before(async () => {
  // The player starts by itself once the video has loaded, as on a phone.
  browser = await launch(['--autoplay-policy=no-user-gesture-required']);
});
after(async () => {
  await browser.close();
});

/** The product page of ABC123, opened by its QR link (which goes on to its instructions). */
async function openProductPage(viewport = PORTRAIT) {
  // The link has a query of its own, so it is encoded; "?p=ABC123" then stays inside the link
  // parameter. A reader of `app` gets everything openApp returned, already standing on the product
  // page.
  const app = await openApp(browser, `/?link=${encodeURIComponent(QR_LINK)}`, viewport);
  const { page } = app;
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 15000 });
  // The back button is looked up inside its screen, because Playwright refuses to click when a
  // locator matches two elements, and another screen in the page may have a button with the same
  // test id.
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  return app;
}

/**
 * Turns the rows' test ids into numbers in page order, so "list-item-301" gives 301. It does not
 * wait: a list that has not loaded yet gives an empty array, so callers first wait for a row.
 */
const listedIds = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid^="list-item-"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')!.replace('list-item-', ''))),
    );

/** The player's `<video>` has left the start and is running. */
async function videoPlays(page: Page): Promise<void> {
  const video = page.getByTestId('screen-TutorialPlayer').locator('video');
  await video.waitFor();
  // Polls inside the page until the video is both unpaused and past zero, since an element can be
  // unpaused while it is still loading its first frame. The `undefined` fills the argument slot,
  // so that the timeout is read as options.
  await page.waitForFunction(
    () => {
      const element = document.querySelector<HTMLVideoElement>(
        '[data-testid="screen-TutorialPlayer"] video',
      );
      return !!element && !element.paused && element.currentTime > 0;
    },
    undefined,
    { timeout: 15000 },
  );
}

/**
 * A tab bar counts as hidden when its first tab has no box at all, or when it has moved below the
 * visible area. With a viewport 800 high, a tab at y 800 is hidden and one at 799 is not.
 */
async function tabBarHidden(page: Page): Promise<boolean> {
  const tab = await page.getByTestId('tab-0').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return !tab || tab.y >= height;
}

test('a product page leads to its tutorials; a tutorial plays and back returns to the list', async () => {
  const { page } = await openProductPage();
  await page.getByRole('button', { name: italian.common.tutorial }).first().click();
  const list = page.getByTestId('screen-TutorialScreen');
  await list.waitFor();
  await page.getByTestId('tutorials-list').locator('[data-testid^="list-item-"]').first().waitFor();
  // sort() without a comparer orders numbers as text. That agrees with LUX_TUTORIALS as long as
  // the ids have the same number of digits, as 301 and 304 do.
  assert.deepEqual((await listedIds(page, 'tutorials-list')).sort(), LUX_TUTORIALS);
  assert.equal(await list.getByTestId('top-navigation-back').count(), 1, 'the back button');
  await screenshot(page, 'tutorials-portrait');
  await audit(page, 'tutorials');

  await page.getByTestId(`list-item-${LUX_TUTORIALS[0]}`).click();
  await page.getByTestId('screen-TutorialPlayer').waitFor();
  await videoPlays(page);
  assert.ok(await tabBarHidden(page), 'the player hides the tab bar');
  await screenshot(page, 'tutorial-player-portrait');
  await audit(page, 'tutorial-player');

  await page.getByTestId('screen-TutorialPlayer').getByTestId('top-navigation-back').click();
  await list.waitFor();
  assert.equal(await page.getByTestId('screen-TutorialPlayer').count(), 0, 'the player is gone');
  assert.equal(await tabBarHidden(page), false);

  // The placeholder lists every tutorial and takes the back button away.
  await list.getByRole('combobox', { name: italian.common.selectProduct }).selectOption('0');
  // The button's removal shows that the app has taken in the new choice, which matters because the
  // list is read just once below.
  await list.getByTestId('top-navigation-back').waitFor({ state: 'detached' });
  assert.ok((await listedIds(page, 'tutorials-list')).length > LUX_TUTORIALS.length);
});

test('a gallery video plays in the player and back returns to the gallery', async () => {
  const { page } = await openProductPage();
  await page.getByRole('button', { name: italian.common.gallery }).first().click();
  await page.getByTestId('screen-Gallery').waitFor();
  await page.getByTestId('gallery-videos').locator('[data-testid^="list-item-"]').first().click();
  await page.getByTestId('screen-TutorialPlayer').waitFor();
  await videoPlays(page);
  await page.getByTestId('screen-TutorialPlayer').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-Gallery').waitFor();
  // Waits for the pictures too, so the gallery has to return whole and not just its outer screen.
  await page.getByTestId('gallery-grid').waitFor();
});

test('in landscape the player and the lists keep their layout', async () => {
  // The viewport is landscape from the first load, so this covers a start in that orientation and
  // not a rotation.
  const { page } = await openProductPage(LANDSCAPE);
  await page.getByRole('button', { name: italian.common.tutorial }).first().click();
  await page.getByTestId('tutorials-list').locator('[data-testid^="list-item-"]').first().waitFor();
  await screenshot(page, 'tutorials-landscape');
  await page.getByTestId(`list-item-${LUX_TUTORIALS[0]}`).click();
  await videoPlays(page);
  await screenshot(page, 'tutorial-player-landscape');
  await audit(page, 'tutorial-player-landscape');
});

test('documents narrow by type, then by product, and a PDF row downloads the file', async () => {
  const { page } = await openLogin(browser);
  await enterAsGuest(page);
  await page.getByTestId('tab-1').click();
  const screen = page.getByTestId('screen-DocumentsScreen');
  await screen.waitFor();
  await page.getByTestId('documents-list').locator('[data-testid^="list-item-"]').first().waitFor();
  assert.equal(await screen.getByTestId('top-navigation-back').count(), 0, 'no product chosen');
  // The unfiltered ids are the measure for the next step: the type filter must leave fewer rows
  // than this.
  const all = await listedIds(page, 'documents-list');

  await screen
    .getByRole('combobox', { name: italian.common.selectTypology })
    .selectOption({ label: 'Schede tecniche' });
  const sheets = await listedIds(page, 'documents-list');
  // More than one sheet has to remain, or the product filter that follows would have nothing left
  // to narrow.
  assert.ok(sheets.length > 1 && sheets.length < all.length, 'the data sheets only');
  await screen
    .getByRole('combobox', { name: italian.common.selectProduct })
    .selectOption(String(LUX));
  // The list may redraw after selectOption has returned, so this waits for a single row; the
  // comparison after it then tells which document that row is.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="documents-list"] [data-testid^="list-item-"]')
        .length === 1,
  );
  assert.deepEqual(await listedIds(page, 'documents-list'), [LUX_SHEET]);
  await screenshot(page, 'documents-portrait');
  await audit(page, 'documents');

  // The browser saves the file, or (a file on the site's own host) shows it in a new tab.
  const opened = await Promise.race([
    page.waitForEvent('download').then((download) => download.suggestedFilename()),
    page
      .context()
      .waitForEvent('page')
      .then(async (tab) => {
        const address = tab.url();
        await tab.close();
        return address;
      }),
    page
      .getByTestId(`list-item-${LUX_SHEET}`)
      .click()
      .then(() => new Promise<never>(() => {})),
  ]);
  // Both outcomes end in .pdf, as a suggested file name or as a tab's address. The click is the
  // third runner in the race, started after the two listeners. Its promise stays pending after a
  // successful click, so it cannot win with no value, while a click that fails still rejects the
  // race and fails the test.
  assert.match(opened, /\.pdf$/);

  await page.setViewportSize(LANDSCAPE);
  await screenshot(page, 'documents-landscape');
  await audit(page, 'documents-landscape');
});

test('news opens an article and back returns; training opens the course page in the viewer', async () => {
  const { page } = await openLogin(browser);
  await enterAsGuest(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('screen-NewsHome').waitFor();
  // A locator is looked up again at each use, so this one also serves after the list has been left
  // and shown again, as at the end of this test.
  const firstRead = page.locator('[data-testid^="read-article-"]').first();
  await firstRead.waitFor({ timeout: 15000 });
  await screenshot(page, 'news-portrait');
  await audit(page, 'news');

  await firstRead.click();
  const article = page.getByTestId('screen-SingleNews');
  await article.waitFor();
  // The article's screen can be present before its content, so this waits for the first text that
  // is not blank before the picture and the audit.
  await article.getByText(/\S/).first().waitFor();
  await screenshot(page, 'single-news-portrait');
  await audit(page, 'single-news');
  await article.getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-NewsHome').waitFor();

  await page.getByRole('radio', { name: italian.news.training }).click();
  const details = page.locator('[data-testid^="training-details-"]').first();
  await details.waitFor();
  // Checked after a course has appeared, when the switch from news to training has taken effect.
  assert.equal(await page.locator('[data-testid^="read-article-"]').count(), 0, 'no news box');
  await screenshot(page, 'training-portrait');
  await audit(page, 'training');
  await details.click();
  await page.getByTestId('webview-modal').waitFor();
  await page.getByTestId('webview-page').waitFor();
  await screenshot(page, 'training-course-portrait');
  await page.getByTestId('webview-modal').getByTestId('top-navigation-back').click();
  await page.getByTestId('webview-modal').waitFor({ state: 'detached' });

  await page.setViewportSize(LANDSCAPE);
  await screenshot(page, 'training-landscape');
  await page.getByRole('radio', { name: italian.news.news }).click();
  await firstRead.waitFor();
  await screenshot(page, 'news-landscape');
});

test('a file linked in a news excerpt opens as the file links of an article do, not in the viewer', async () => {
  // An editor links the price list in the excerpt of the demo's first article.
  const file = `${BACKEND_ORIGIN}/wp-content/uploads/2024/05/listino-2026.pdf`;
  // The patch is in place before the app opens, so the first load of the news already has the
  // link. It replaces the excerpt of article 601 alone.
  await backend('POST', '/__faults', {
    route: 'wp/v2/posts',
    patchItem: {
      id: FIRST_NEWS,
      set: { 'excerpt.rendered': `<p>Nuovi tessuti. <a href="${file}">Listino 2026</a></p>` },
    },
  });
  try {
    const { page } = await openLogin(browser);
    await enterAsGuest(page);
    await page.getByTestId('tab-3').click();
    const link = page.getByTestId(`news-${FIRST_NEWS}`).getByText('Listino 2026');
    await link.waitFor({ timeout: 15000 });
    // The wait for the tab starts together with the click; begun after it, the wait could miss a
    // tab that opens at once.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    // A new tab can still be blank when its event arrives, so its address is awaited and not read
    // straight away.
    await tab.waitForURL(file);
    await tab.close();
    assert.equal(await page.getByTestId('webview-modal').count(), 0, 'no viewer for the file');
    await page.getByTestId('list-busy-overlay').waitFor({ state: 'detached' });
    await screenshot(page, 'news-excerpt-file-link');
    await audit(page, 'news-excerpt-file-link');
  } finally {
    // Runs after a failure too, because the next test uses the same backend and would otherwise
    // get the patched excerpt.
    await backend('DELETE', '/__faults');
  }
});

test('a reload on the player, on the documents of a product and on an article shows them again', async () => {
  const { page } = await openLogin(browser);
  await signIn(page);
  await page.getByTestId('category-grid').waitFor({ timeout: 15000 });

  // goto loads the whole app again, so the player has to find its tutorial from the address and
  // the session from what the browser kept. The backPage parameter stands in for the missing
  // navigation history: back leads to the tutorials list below.
  await page.goto(`${APP_URL}/tutorials/player?backPage=Tutorial&tutorialId=${LUX_TUTORIALS[0]}`);
  await videoPlays(page);
  await page.reload();
  await videoPlays(page);
  await page.getByTestId('screen-TutorialPlayer').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-TutorialScreen').waitFor();

  await page.goto(`${APP_URL}/documents?selectedProductID=${LUX}`);
  // The function runs in the browser and cannot see this module's constants, so the document id is
  // passed in as its argument.
  await page.waitForFunction(
    (sheet) =>
      !!document.querySelector(`[data-testid="documents-list"] [data-testid="list-item-${sheet}"]`),
    LUX_SHEET,
    { timeout: 15000 },
  );
  assert.ok((await listedIds(page, 'documents-list')).includes(LUX_SHEET));

  await page.goto(`${APP_URL}/news`);
  const read = page.locator('[data-testid^="read-article-"]').first();
  await read.waitFor({ timeout: 15000 });
  await read.click();
  const article = page.getByTestId('screen-SingleNews');
  await article.waitFor();
  // Address and title are noted before the reload, as they are what the reloaded article is
  // compared with.
  const address = page.url();
  const title = await article.getByRole('heading').first().textContent();
  await page.reload();
  await page.waitForTimeout(3000);
  // Taken before the title is awaited, so there is a picture of the reloaded screen even when that
  // wait runs out.
  await screenshot(page, 'single-news-reloaded');
  await article
    .getByText(title ?? '')
    .first()
    .waitFor({ timeout: 15000 });
  assert.equal(page.url(), address);
  await article.getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-NewsHome').waitFor();
});

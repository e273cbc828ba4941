/*
 * Drives a browser through the product page as a guest, as the signed-in demo user, in landscape
 * and from a QR link. One browser is launched before the tests and shared by them, while each test
 * opens its own app page through `openApp`. Three tests reach the product with `openFromCategory`;
 * the QR test leaves the navigation to the link. Each ends by requiring that the `errors` list
 * from `openApp` is still empty, so a problem at any step of the journey fails it. The favourites
 * test needs the product unstarred at its start and leaves it so.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { audit, LANDSCAPE, launch, openApp, screenshot } from '../browser';
import { enterAsGuest, signIn } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// No test closes its own app page; those end here with the browser.
after(async () => {
  await browser.close();
});

// The demo catalogue: "Rullo Lux" (101, QR code "ABC123") is a roller blind, filed under the
// roller blinds whose parent is the indoor category (3), one of the boxes of the products home.
const PRODUCT = 101;
const INDOOR = 3;
/**
 * Makes the test id `color-204`, the colour whose sheet is opened in both portrait and landscape.
 */
const SAMPLE_COLOUR = 204;

/**
 * Needs the login screen already showing. It waits for the products home because
 * `openFromCategory` clicks a category box there next.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('screen-Products').waitFor();
}

/** From the products home through the category's list to the product. */
async function openFromCategory(page: Page): Promise<void> {
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  // A click refuses a locator that matches several elements, so `first()` settles on one.
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  // The screen's test id is the same for whichever product is open; the heading proves that it is
  // this one and that its data has arrived before callers measure or read anything.
  await page.getByRole('heading', { name: 'Rullo Lux' }).first().waitFor();
}

/** Once it has slid in, the viewer holds the keyboard focus. */
async function viewerHoldsFocus(page: Page): Promise<void> {
  // Polls until the focused element is the viewer or lies within it. Key presses go to the focused
  // element, so Escape is sent only after this.
  await page.waitForFunction(() =>
    document.activeElement?.closest('[data-testid="webview-modal"]'),
  );
}

/**
 * Gives the attribute's text as it is now and does not wait for it to change. After a click the
 * tests therefore wait on a selector holding the new `aria-pressed` value.
 */
const starred = (page: Page) => page.getByTestId('product-favorite').getAttribute('aria-pressed');

test('a guest opens a product from a category, its sections, a colour sheet, a link, the order page and shares it', async () => {
  const { page, errors } = await openApp(browser);
  // Sharing writes to the clipboard and the test reads it back, so both rights are granted before
  // the journey starts.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterAsGuest(page);
  await openFromCategory(page);
  // `count()` answers at once, so a zero means something only because the product's heading has
  // already been awaited.
  assert.equal(await page.getByTestId('product-favorite').count(), 0, 'a guest sees no star');
  assert.equal(await page.title(), 'Rullo Lux · TavrinApp');
  const picture = await page.getByTestId('product-picture-area').boundingBox();
  assert.equal(picture?.height, 300);
  await screenshot(page, 'product-detail-portrait');
  await audit(page, 'product-detail');

  // The description's table spans the column, centred, in the app's colours.
  const table = page.getByTestId('html-table').locator('table');
  // Runs in the page. The table lives in a shadow root, whose host is the column to compare with.
  // Both differences must round to 0: a 350 wide table in a 358 wide column would give a width of
  // -8. The first row needs two cells, or reading the second one's colour throws.
  const look = await table.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const host = (element.getRootNode() as ShadowRoot).host.getBoundingClientRect();
    const row = element.querySelector('tr') as HTMLTableRowElement;
    const [first, second] = [...row.cells].map((cell) => getComputedStyle(cell));
    return {
      width: Math.round(box.width - host.width),
      left: Math.round(box.left - host.left),
      first: first.color,
      other: second.color,
      oddRow: second.backgroundColor,
    };
  });
  assert.deepEqual(look, {
    width: 0,
    left: 0,
    first: 'rgb(0, 0, 0)',
    other: 'rgb(128, 128, 128)',
    oddRow: 'rgb(255, 255, 255)',
  });

  // Both sections start closed and open by their headings, the keyboard included.
  for (const section of ['section-colors', 'section-details']) {
    assert.equal(await page.getByTestId(section).getAttribute('aria-expanded'), 'false');
  }
  // One section is opened by mouse and the other by focus and Enter, so both ways are covered.
  await page.getByTestId('section-colors').click();
  await page.getByTestId('section-details').focus();
  await page.keyboard.press('Enter');
  for (const section of ['section-colors', 'section-details']) {
    assert.equal(await page.getByTestId(section).getAttribute('aria-expanded'), 'true');
  }
  await page.getByText('Cassonetto', { exact: true }).waitFor();
  await page.getByTestId('section-details').scrollIntoViewIfNeeded();
  await screenshot(page, 'product-detail-sections');

  await page.getByTestId(`color-${SAMPLE_COLOUR}`).click();
  await page.getByTestId('color-sample').waitFor();
  // The sheet has slid up once its picture sits wholly inside the window.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="color-sample"]')?.getBoundingClientRect();
    return !!box && box.height > 0 && box.bottom <= window.innerHeight;
  });
  await screenshot(page, 'product-detail-colour-sheet');
  await audit(page, 'product-detail-colour-sheet');
  await page.getByTestId('color-sheet-close').click();
  await page.getByTestId('color-sample').waitFor({ state: 'detached' });

  // A link of the description opens inside the app, under its shortened address.
  await page.getByText('negozio online').click();
  const viewer = page.getByTestId('webview-modal');
  await viewer.waitFor();
  const heading = await viewer.getByRole('heading').innerText();
  assert.match(heading, /^http:\/\/127\.0\.0\.1:\d/);
  // Either three dots or the single ellipsis character may end the cut address; the heading itself
  // is the failure message.
  assert.ok(heading.endsWith('...') || heading.endsWith('…'), heading);
  const frame = page.frameLocator('iframe[data-testid="webview-page"]');
  await frame.getByRole('heading', { name: 'Rullo lux' }).waitFor();
  await viewerHoldsFocus(page);
  await screenshot(page, 'product-detail-web-page');
  await audit(page, 'product-detail-web-page');
  // A site that refuses to be framed is still one press away, in a tab of its own.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    viewer.getByTestId('webview-open-in-tab').click(),
  ]);
  assert.match(tab.url(), /\/prodotti\/rullo-lux\/$/);
  await tab.close();
  // The header's icon closes the viewer, and says so.
  await viewer.getByRole('button', { name: 'Chiudi', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });
  // And from the keyboard, closed again by Escape, the browser's back request.
  await page.getByText('negozio online').focus();
  await page.keyboard.press('Enter');
  await viewerHoldsFocus(page);
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached' });

  // Without a share sheet the browser copies the presentation file's address.
  await page.getByTestId('product-share').click();
  // The notice is awaited before the clipboard is read, since an earlier read could return what
  // was there before.
  await page.getByText('Indirizzo copiato').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /presentazione-rullo-lux-it.*\.pdf$/);

  const [orderPage] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('product-order').click(),
  ]);
  assert.match(orderPage.url(), /\/prodotti\/rullo-lux\/$/);
  await orderPage.close();

  // Scoped to this screen, so that the back button of another screen's bar cannot match.
  await page.getByTestId('screen-ProductDetail').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  // The closing `$` also requires that nothing, not even a query, follows the category's number.
  assert.match(page.url(), new RegExp(`/products/category/${INDOOR}$`));
  assert.deepEqual(errors, []);
});

test('the demo user stars a product, finds it among the favourites and unstars it', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  await signInAsDemo(page);
  await openFromCategory(page);
  // Fails if an earlier run left the product starred.
  assert.equal(await starred(page), 'false');
  await page.getByTestId('product-favorite').click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="true"]').waitFor();
  await audit(page, 'product-detail-signed-in');

  await page.getByRole('tab', { name: italian.common.products }).click();
  await page.getByTestId('screen-Products').waitFor();
  // Switches the home to the favourites, which the text awaited next confirms.
  await page.getByTestId('toggle-3').click();
  await page.getByText(italian.products.userFavorites).waitFor();
  // Without `first()`, the click also requires that the product is listed only once.
  await page.getByTestId(`list-item-${PRODUCT}`).click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  assert.equal(await starred(page), 'true', 'the star shows the product as a favourite');

  await page.getByTestId('product-favorite').click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="false"]').waitFor();
  await page.getByTestId('screen-ProductDetail').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-Products').waitFor();
  // The empty-list text shows that this was the user's sole favourite and that removing it reached
  // the list.
  await page.getByText(italian.products.noFavorites).waitFor();
  assert.deepEqual(errors, []);
});

test('in landscape the picture is 500 high and the rest of the page follows it', async () => {
  const { page, errors } = await openApp(browser, '/', LANDSCAPE);
  await enterAsGuest(page);
  await openFromCategory(page);
  const picture = await page.getByTestId('product-picture-area').boundingBox();
  assert.equal(picture?.height, 500);
  await screenshot(page, 'product-detail-landscape');
  await page.getByTestId('section-colors').click();
  await page.getByTestId('product-full-description').scrollIntoViewIfNeeded();
  await screenshot(page, 'product-detail-landscape-information');
  // The square sample is taller than the window: the sheet stays inside it, chevron in sight.
  await page.getByTestId(`color-${SAMPLE_COLOUR}`).click();
  // The top is returned inside an object because the wait ends only on a truthy value: a sheet
  // starting exactly at 0 would otherwise be polled until the timeout. The sheet is at rest once
  // its rounded bottom edge meets the window's.
  const slid = await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="color-sheet"]')?.getBoundingClientRect();
    return box && Math.round(box.bottom) === window.innerHeight ? { top: box.top } : undefined;
  });
  const { top } = (await slid.jsonValue())!;
  assert.ok(top >= 0, `the sheet starts ${top} from the window's top`);
  await screenshot(page, 'product-detail-landscape-colour-sheet');
  await page.getByTestId('color-sheet-close').click();
  await page.getByTestId('color-sample').waitFor({ state: 'detached' });
  await page.getByTestId('section-details').click();
  await page.getByText('Cassonetto', { exact: true }).scrollIntoViewIfNeeded();
  // A box is null when its element is not visible; the checks below then fail and print
  // `undefined` as the height.
  const [pictureBox, textBox] = await Promise.all([
    page.getByRole('button', { name: 'Cassonetto' }).boundingBox(),
    page.getByTestId('extra-texts').first().boundingBox(),
  ]);
  assert.ok(pictureBox && pictureBox.height <= 150, `extra picture ${pictureBox?.height} high`);
  assert.ok(textBox && textBox.height >= 200, `extra texts ${textBox?.height} high`);
  await screenshot(page, 'product-detail-landscape-details');
  await audit(page, 'product-detail-landscape');

  // Swapping the two sides turns the open page to portrait without a reload, and the picture must
  // go from 500 back to 300. The new layout may come after the resize, hence the wait.
  await page.setViewportSize({ width: LANDSCAPE.height, height: LANDSCAPE.width });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="product-picture-area"]')?.getBoundingClientRect()
        .height === 300,
  );
  assert.deepEqual(errors, []);
});

test('a QR link shows its product, then goes on to its instructions', async () => {
  // The link is encoded because it has a `?` and `=` of its own. No guest or sign-in step follows:
  // the link alone must lead to the product.
  const { page, errors } = await openApp(
    browser,
    `/?link=${encodeURIComponent('https://www.tavrin.example/qr/?p=ABC123')}`,
  );
  // The two waits are in order: the detail has to be seen before the instructions take its place.
  await page.getByTestId('screen-ProductDetail').waitFor();
  await page.getByTestId('screen-InstructionsList').waitFor();
  assert.match(page.url(), new RegExp(`/products/${PRODUCT}/instructions`));
  assert.deepEqual(errors, []);
});

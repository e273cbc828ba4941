/*
 * Walks a browser through the products home: categories, split divisions, search, bar systems,
 * favourites and a QR link. One browser serves all the tests, and each test opens the app afresh
 * through openApp, mostly by way of enterAsGuest, which returns once the category grid is drawn.
 * The steps wait for a row or screen before they count or compare, because count() and isVisible()
 * read the page at once without waiting. Each test ends by checking that the error list handed
 * back by openApp is still empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { APP_URL, BACKEND_ORIGIN, launch, openApp, screenshot } from '../browser';
import { signIn, recordScreen } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * A locator is looked up anew on each use, so grid and row find what is drawn at that moment, even
 * after the screen has changed.
 */
const grid = (page: Page) => page.getByTestId('category-grid');
/**
 * The tests pass patterns anchored at the start, which accept whatever text follows the title in
 * the button's name.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

async function enterAsGuest(path = '/') {
  const app = await openApp(browser, path);
  await app.page.getByRole('link', { name: italian.login.guest }).click();
  // Without this wait a test could read the page while the login screen is still giving way to the
  // products home.
  await grid(app.page).waitFor();
  return app;
}

async function headings(page: Page): Promise<string[]> {
  // Drops the heading that reads as the products title, so that only the category or line headings
  // are left to compare. The texts are read at once, so a caller first waits for a row of the
  // list.
  return (await page.getByRole('heading').allTextContents()).filter(
    (text) => text !== italian.common.products,
  );
}

test('a category opens its products under their sub-category headings', async () => {
  const { page, errors } = await enterAsGuest();
  // textContent joins a box's title and its subtitle without a space, hence 'Tende da
  // internoRullo, ...'. The comparison also fixes the order of the four boxes.
  assert.deepEqual(
    await grid(page)
      .getByRole('button')
      .evaluateAll((boxes) => boxes.map((box) => box.textContent)),
    [
      'Tende da internoRullo, pacchetto e plissé su misura',
      'Tende da soleOmbra e comfort per gli spazi esterni',
      'ZanzariereProtezione discreta per porte e finestre',
      'VenezianeLamelle orientabili in alluminio e legno',
    ],
  );
  await recordScreen(page, 'products-home');

  await page.getByRole('button', { name: /^Tende da interno/ }).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await row(page, /^Plissé Classic/).waitFor();
  // The first entry is the category's own name, and the three after it are its sub-categories in
  // the order drawn. Headings that do not start with 'Tende' are left out of the comparison.
  assert.deepEqual(
    (await headings(page)).filter((text) => text.startsWith('Tende')),
    ['Tende da interno', 'Tende a rullo', 'Tende a pacchetto', 'Tende plissé'],
  );
  // Filed under two sub-categories, the roof-window blind is listed under both.
  assert.equal(await row(page, /^Plissé Mansarda/).count(), 2);
  await recordScreen(page, 'sub-category-list');

  await page.getByTestId('top-navigation-back').click();
  await grid(page).waitFor();
  assert.deepEqual(errors, []);
});

test('a split category lists one division at a time', async () => {
  const { page, errors } = await enterAsGuest();
  await page.getByRole('button', { name: /^Zanzariere/ }).click();
  const first = page.getByRole('radio', { name: 'Da incasso' });
  await first.waitFor();
  assert.equal(await first.getAttribute('aria-checked'), 'true');
  // Waiting for a row of the chosen division comes first; on a list not yet drawn, the zero count
  // below would pass without proving anything.
  await row(page, /^Zanzariera Rullo Incasso Z1/).waitFor();
  assert.equal(await row(page, /^Zanzariera Rullo Laterale Z2/).count(), 0);
  await recordScreen(page, 'split-category');

  await page.getByRole('radio', { name: 'Da esterno' }).click();
  await row(page, /^Zanzariera Rullo Laterale Z2/).waitFor();
  await row(page, /^Plissé Zanzariera Porta/).waitFor();
  // Z1 was listed a moment ago, so a count of zero shows that choosing a division replaces the
  // rows instead of adding to them.
  assert.equal(await row(page, /^Zanzariera Rullo Incasso Z1/).count(), 0);
  await screenshot(page, 'split-category-second-division');
  assert.deepEqual(errors, []);
});

test('the search finds names with "®" and with an ampersand, and closes back to the grid', async () => {
  const { page, errors } = await enterAsGuest();
  const field = page.getByRole('textbox', { name: italian.products.newSearch });
  // Typed in lower case and without the "®", the query must still match 'Vertical Zip® 110'.
  await field.pressSequentially('vertical zip 110');
  await row(page, /^Vertical Zip® 110/).waitFor();
  assert.equal(await grid(page).isVisible(), false);
  await recordScreen(page, 'search-results');

  // Deleting the query key by key brings the grid back; the icon stays a close icon.
  for (let left = 'vertical zip 110'.length; left > 0; left -= 1) await field.press('Backspace');
  // The sixteen characters of the query took sixteen presses of Backspace, so the field is empty
  // here although the close icon was not used.
  await grid(page).waitFor();
  assert.equal(await page.getByTestId('search-icon').getAttribute('aria-label'), 'close');
  // Capitals and the blank after 'NEG' must not matter: the row expected is 'Bar & Negozi', where
  // the word goes on without a blank.
  await field.pressSequentially('BAR & NEG ');
  await row(page, /^Cappottina Milano Bar & Negozi/).waitFor();

  // These keys are added to the text already there, making 'BAR & NEG zzz', which matches no
  // product.
  await field.pressSequentially('zzz');
  await page.getByText(italian.products.noProductsFound).waitFor();
  // The icon stays a close icon until pressed; pressing it empties the field.
  await page.getByTestId('search-icon').click();
  await grid(page).waitFor();
  assert.equal(await field.inputValue(), '');
  assert.equal(
    await page.getByTestId('search-icon').getAttribute('aria-label'),
    italian.common.search,
  );
  assert.deepEqual(errors, []);
});

test('a query of blanks lists every product', async () => {
  const { page, errors } = await enterAsGuest();
  // Three blanks are not the same as an empty field: they count as a search, so the list takes the
  // place of the grid.
  await page.getByRole('textbox', { name: italian.products.newSearch }).fill('   ');
  await page
    .getByTestId(/^list-item-/)
    .first()
    .waitFor();
  assert.equal(await grid(page).isVisible(), false);
  assert.deepEqual(errors, []);
});

test('the bar systems are listed under their lines', async () => {
  const { page, errors } = await enterAsGuest();
  await page.getByRole('radio', { name: italian.products.bar }).click();
  await row(page, /^Bastone Tondo Ø 20/).waitFor();
  // The whole list is compared, so an extra heading or a changed order fails as well as a missing
  // one.
  assert.deepEqual(await headings(page), ['Linea Tonda', 'Linea Quadra']);
  await recordScreen(page, 'bar-systems');
  assert.deepEqual(errors, []);
});

test('a guest choosing favourites is offered sign-up, which opens half a second later', async () => {
  const { page, errors } = await enterAsGuest();
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  await page.getByText(italian.products.notRegistered).waitFor();
  // The guest gets the invitation in place of a list, not above one.
  assert.equal(await page.getByTestId(/^list-item-/).count(), 0);
  await recordScreen(page, 'favourites-guest');

  // The clock starts before the click, so the time measured includes the click itself. The limit
  // of 450 ms leaves 50 ms of slack below the half second in the test's name.
  const pressed = Date.now();
  await page.getByRole('button', { name: italian.signUp.signUp }).click();
  await page.getByTestId('sign-up-screen').waitFor();
  assert.ok(Date.now() - pressed >= 450, 'the sign-up screen waits for the sign-in stack');
  assert.deepEqual(errors, []);
});

test('a guest choosing to log in is brought back to the login screen', async () => {
  const { page, errors } = await enterAsGuest();
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  await page.getByRole('link', { name: italian.login.button }).click();
  await page.getByTestId('login-screen').waitFor();
  assert.deepEqual(errors, []);
});

/**
 * What starring does: the favourites text kept on the device and on the server. The page
 * script is a text so that it reaches the browser exactly as written.
 */
async function starOnDeviceAndServer(page: Page, ids: number[]): Promise<void> {
  // The script below encodes this text a second time to turn it into a string literal, so what is
  // stored is the text {"favorites":[110,101]} and not an object.
  const text = JSON.stringify({ favorites: ids });
  // Each database step resolves when its transaction completes, not when its request succeeds, so
  // the favourites are committed before the session is read and the page is loaded again.
  const [userId, credential] = (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tavrin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const run = (mode, act) => new Promise((resolve, reject) => {
      const transaction = db.transaction('kv', mode);
      const request = act(transaction.objectStore('kv'));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
    });
    await run('readwrite', (table) => table.put(${JSON.stringify(text)}, '[object Object]_favorites'));
    const session = JSON.parse(String(await run('readonly', (table) => table.get('user'))));
    const credential = await run('readonly', (table) => table.get('credential'));
    db.close();
    return [session.user.userId, credential];
  })()`)) as [number, string];
  // The server is given the same text as the device, as a string inside the JSON body, so both
  // sides hold the same ids in the same order.
  const answer = await fetch(
    `${BACKEND_ORIGIN}/wp-json/wp-app-interface/v1/add-favorites-products`,
    {
      method: 'POST',
      // Only the signed-in device holds the account's credential.
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${credential}` },
      body: JSON.stringify({ user_id: userId, favorites: text }),
    },
  );
  assert.equal(answer.status, 200);
}

test('the demo user sees the products starred, and none before', async () => {
  const { page, errors } = await openApp(browser);
  await signIn(page);
  await grid(page).waitFor();
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  await page.getByText(italian.products.noFavorites).waitFor();

  await starOnDeviceAndServer(page, [110, 101]);
  // A new start restores the catalogue from the cache and the favourites with it.
  await page.goto(APP_URL);
  await grid(page).waitFor();
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  await row(page, /^Vertical Zip® 110/).waitFor();
  // The ids come back in the order they were starred, 110 before 101, and not sorted by number.
  assert.deepEqual(
    await page
      .getByTestId(/^list-item-/)
      .evaluateAll((rows) => rows.map((item) => item.getAttribute('data-testid'))),
    ['list-item-110', 'list-item-101'],
  );
  await recordScreen(page, 'favourites-demo-user');
  // The server's copy outlives this page, and the check for no favourites at the start of the test
  // needs an account without them.
  await starOnDeviceAndServer(page, []);
  assert.deepEqual(errors, []);
});

test('a QR link naming an unknown reference opens nothing and says so once', async () => {
  const link = 'https://www.tavrin.example/qr/?p=NOPE999';
  // Encoding the link keeps its own '?p=' inside the link parameter; otherwise its characters
  // would mix with the address of the app.
  const { page, errors } = await openApp(browser, `/?link=${encodeURIComponent(link)}`);
  const messages: string[] = [];
  page.on('dialog', (dialog) => messages.push(dialog.message()));
  await grid(page).waitFor();
  // Half a second gives a repeated message time to appear; the comparison with a list of one then
  // fails on a second one.
  await page.waitForTimeout(500);
  assert.deepEqual(messages, [`${italian.common.error}\n${italian.qrCode.noProduct}`]);
  assert.equal(await page.getByTestId('screen-ProductDetail').count(), 0);
  assert.deepEqual(errors, []);
});

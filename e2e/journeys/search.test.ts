import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { it as italian } from '../../src/i18n/it';
import { backend, launch } from '../browser';
import { openLogin, recordScreen } from '../steps';

// Long enough for a query to be typed before the catalogue has arrived.
const SLOW_CATALOGUE_MS = 2500;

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

const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/**
 * A first letter typed in the moment between the field showing and the download's spinner
 * covering the screen (the spinner gives way to the results once a query is typed).
 */
async function typeBeforeTheSpinner(field: Locator, letter: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, text) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, letter);
}

/** Into the products home as a guest, in the language picked on the sign-in screen. */
async function guestIn(language?: string) {
  const app = await openLogin(browser);
  const texts = language ? en : italian;
  if (language) await app.page.getByRole('combobox').selectOption({ label: language });
  await app.page.getByText(texts.login.guest).click();
  await app.page.getByTestId('screen-Products').waitFor();
  return { ...app, field: app.page.getByRole('textbox', { name: texts.products.newSearch }) };
}

test('a search typed while the catalogue is arriving shows its results once it has arrived', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: SLOW_CATALOGUE_MS });
  const { page, field } = await guestIn();
  await typeBeforeTheSpinner(field, 'r');
  await field.fill('rullo lux');
  // Typed before the products are held: the list is loading, not saying nothing was found.
  assert.equal(await row(page, /^Rullo Lux/).count(), 0);
  assert.equal(await page.getByText(italian.products.noProductsFound).count(), 0);
  await row(page, /^Rullo Lux/).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(italian.products.noProductsFound).count(), 0);
  await recordScreen(page, 'search-after-arrival');
});

test('the bar systems chosen while the catalogue is arriving show once it has arrived', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: SLOW_CATALOGUE_MS });
  const { page } = await guestIn();
  // Chosen before the download's spinner covers the screen.
  await page
    .getByRole('radio', { name: italian.products.bar })
    .evaluate((segment: HTMLElement) => segment.click());
  await page.getByText(italian.products.noBarProducts).waitFor();
  await page.getByRole('heading', { name: 'Linea Tonda' }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(italian.products.noBarProducts).count(), 0);
});

test('the search finds a name typed without its accent, and a product by its code', async () => {
  const { page, field } = await guestIn();
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('plisse');
  await row(page, /^Plissé Classic/).waitFor();
  await row(page, /^Plissé Mansarda/).waitFor();
  await recordScreen(page, 'search-without-accent');

  await field.fill('zip110');
  await row(page, /^Vertical Zip® 110/).waitFor();
  assert.equal(await page.getByTestId(/^list-item-/).count(), 1);
});

test('in English the search finds the English name, after what the Italian name finds', async () => {
  const { page, field } = await guestIn('English');
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('roller');
  await row(page, /^Lux Roller/).waitFor();
  await recordScreen(page, 'search-english-name');

  // "Screen" is in one Italian name (Rullo Screen Solar) and in four more English ones.
  await field.fill('screen');
  const rows = page.getByTestId(/^list-item-/);
  await rows.nth(4).waitFor();
  assert.equal(await rows.count(), 5);
  // The list places its rows by position, not in the order of the page's elements.
  const tops = await rows.evaluateAll((items) =>
    items
      .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((item) => item.text),
  );
  assert.match(tops[0] ?? '', /^Solar Screen Roller/);
});

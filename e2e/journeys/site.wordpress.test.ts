// The web app built against a real WordPress (backend/wordpress) seeded with the demo content.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { launch, openApp } from '../browser';
import { fileHandedOver, openLogin, signIn, recordScreen } from '../steps';

/**
 * The id must belong to the product whose heading is checked below as 'Rullo Lux', and the set
 * named next must be among its instructions.
 */
const PRODUCT = 101;
const PDF_SET = 'Manuale motore radio';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Prefixes the name, so 'products-home' is recorded as 'wordpress-products-home' and stays apart
 * from a recording of the same name without the prefix.
 */
async function record(page: Page, name: string): Promise<void> {
  await recordScreen(page, `wordpress-${name}`);
}

/**
 * Finds the tab by its Italian label, so it works only while the app is still in Italian.
 */
async function mainAreaShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: italian.common.products }).waitFor({ timeout: 20000 });
}

test('a guest sees the grid, a product and its instructions, and the PDF opens', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByRole('link', { name: italian.login.guest }).click();
  const grid = page.getByTestId('category-grid');
  await grid.waitFor({ timeout: 20000 });
  // count() reads the page once without waiting, so the four categories must be drawn by the time
  // the grid shows.
  assert.equal(await grid.getByRole('button').count(), 4);
  await record(page, 'products-home');

  await page.getByRole('button', { name: /^Tende da interno/ }).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  await page.getByRole('heading', { name: 'Rullo Lux' }).first().waitFor();
  await record(page, 'product-detail');

  await page.getByRole('button', { name: italian.common.instructions }).click();
  await page.getByTestId('screen-InstructionsList').waitFor();
  await page.getByText(PDF_SET).waitFor();
  await record(page, 'instructions-list');
  // The click is passed as a function, so the helper decides when it runs. The address must be on
  // the local host, under the uploads folder, and end in .pdf: a query string after the extension
  // would fail the match.
  const file = await fileHandedOver(page, () => page.getByText(PDF_SET).click());
  assert.match(file, /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.*\.pdf$/);
  assert.deepEqual(errors, []);
});

test('the demo account signs in', async () => {
  const { page, errors } = await openLogin(browser);
  await signIn(page);
  await mainAreaShown(page);
  assert.deepEqual(errors, []);
});

test('an account registered without company data signs in', async () => {
  const { page, errors } = await openLogin(browser);
  await page.getByRole('link', { name: italian.signUp.signUp }).click();
  await page.getByTestId('sign-up-screen').waitFor();
  // The time in base 36 and a random number below 10000 give each run a new username and email, so
  // accounts kept from earlier runs do not collide with it.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const account = {
    name: 'Paolo',
    surname: 'Greco',
    username: `paolo${tag}`,
    emailAddress: `paolo.${tag}@posa.example`,
    password1: 'Serramenti1',
    password2: 'Serramenti1',
  };
  // The keys double as test id suffixes: 'surname' fills 'sign-up-surname', so a key cannot be
  // renamed without its field.
  for (const [field, text] of Object.entries(account)) {
    await page.getByTestId(`sign-up-${field}`).fill(text);
  }
  await page.getByRole('checkbox').check();
  await page.getByTestId('sign-up-button').click();
  await page.getByText(italian.signUp.signedUp).waitFor();
  // The sign-up screen must have left the page before signIn starts on the sign-in form.
  await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });
  await signIn(page, account.emailAddress, account.password1);
  await mainAreaShown(page);
  await record(page, 'signed-in-home');
  assert.deepEqual(errors, []);
});

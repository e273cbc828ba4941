import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { APP_URL, launch, openApp } from '../browser';
import { enterAsGuest, openLogin, signIn, recordScreen } from '../steps';

// The demo product Rullo Lux (101) carries the reference ABC123; Rullo Blackout Notte (102)
// is another product to stand on when a link arrives.
const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
const linkPath = (link: string) => `/?link=${encodeURIComponent(link)}`;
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
  const app = await openLogin(browser);
  await signIn(app.page);
  await app.page.getByTestId('category-grid').waitFor({ timeout: 15000 });
  return app;
}

/** The product page, then its instructions a second later: the QR link's road. */
async function followsTheLink(page: Page): Promise<void> {
  const detail = page.getByTestId('screen-ProductDetail');
  await detail.getByRole('heading', { name: 'Rullo Lux' }).first().waitFor({ timeout: 15000 });
  await page.getByTestId('screen-InstructionsList').waitFor();
  await page.getByText(STEPS_SET).waitFor();
}

test('a QR link opened with a saved session goes on to the product and its instructions', async () => {
  const { page } = await signedIn();
  await page.goto(APP_URL + linkPath(QR_LINK));
  await followsTheLink(page);
  await recordScreen(page, 'qr-link-signed-in');
});

test('a QR link that arrives while a signed-in user is on another product opens its own', async () => {
  const { page } = await signedIn();
  await page.goto(`${APP_URL}/products/102?backPage=Products`);
  await page
    .getByTestId('screen-ProductDetail')
    .getByRole('heading', { name: 'Rullo Blackout Notte' })
    .first()
    .waitFor({ timeout: 15000 });
  await page.evaluate((link) => {
    window.location.hash = link;
  }, QR_LINK);
  await followsTheLink(page);
});

test('a guest keeps the screen across a reload of the tab, a new tab starts at sign-in', async () => {
  const { page } = await openApp(browser, linkPath(QR_LINK));
  await followsTheLink(page);
  const address = page.url();

  await page.reload();
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 15000 });
  await page.getByText(STEPS_SET).waitFor();
  assert.equal(page.url(), address);
  await recordScreen(page, 'guest-reloaded-instructions');

  // Another tab of the same browser shares the saved data, not the tab's guest entry.
  const other = await page.context().newPage();
  await other.goto(APP_URL + '/products');
  await other.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await other.close();

  // Asking to sign in ends the guest entry: a reload then stays at sign-in.
  await page.goto(APP_URL + '/products');
  await page.getByTestId('category-grid').waitFor({ timeout: 15000 });
  await page.getByRole('radio', { name: italian.products.favorites }).click();
  await page.getByRole('link', { name: italian.login.button }).click();
  await page.getByTestId('login-screen').waitFor();
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
});

test('a guest who entered from the sign-in screen stays on the products home after a reload', async () => {
  const { page } = await openLogin(browser);
  await enterAsGuest(page);
  await page.reload();
  await page.getByTestId('category-grid').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('login-screen').count(), 0);
});

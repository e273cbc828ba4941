/*
 * Drives the app's sign-in side in a real Chromium: right and wrong passwords, registration,
 * language, guest entry, landscape layout and password recovery. One browser serves all the tests,
 * while each test opens the login screen for itself through `openLogin`. Expected texts come from
 * the app's own message catalogues, Italian except where a test switches to English. Every test
 * but the wrong-password one ends by asserting that the page's error list stayed empty; that one
 * lets the browser's 401 line through instead.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../backend/accounts';
import { en } from '../../src/i18n/en';
import { it as italian } from '../../src/i18n/it';
import { LANDSCAPE, launch, screenshot } from '../browser';
import { fillOf, openLogin, signIn } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** The main area is open once its tab bar shows. */
async function mainAreaShown(page: Page): Promise<void> {
  // `waitFor` throws if the tab does not show in time, so a call to this is itself the assertion.
  await page.getByRole('tab', { name: italian.common.products }).waitFor();
}

test('the demo account signs in and reaches the main area', async () => {
  const { page, errors } = await openLogin(browser);
  await screenshot(page, 'login-portrait');
  await signIn(page);
  await mainAreaShown(page);
  assert.deepEqual(errors, []);
});

test('a wrong password says so and keeps the form', async () => {
  // The browser itself logs the refused request; the app logs nothing.
  const { page } = await openLogin(browser, undefined, { allowErrors: [/status of 401/] });
  await signIn(page, DEMO_ACCOUNT.email, 'not-the-password');
  await page.getByText(italian.login.WrongUserOrPassword).waitFor();
  await screenshot(page, 'login-wrong-password');
  assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');
  // `count()` answers at once, without waiting. It proves something only because the error text
  // was awaited first: by then the sign-in has been answered, and a tab bar would mean the app
  // went on regardless.
  assert.equal(await page.getByRole('tab').count(), 0);
  // Touching a field starts a new attempt: the message goes.
  await page.getByTestId('login-email').click();
  await page.getByText(italian.login.WrongUserOrPassword).waitFor({ state: 'detached' });
});

test('a new account registers, is sent back to sign in, and then signs in', async () => {
  const { page, errors } = await openLogin(browser);
  await page.getByRole('link', { name: italian.signUp.signUp }).click();
  await page.getByTestId('sign-up-screen').waitFor();
  await screenshot(page, 'sign-up-portrait');

  // Makes the username and address differ on each run, since a name registered earlier would be
  // refused. The tag is the time in base 36 followed by a number from 0 to 9999, so two runs in
  // the same millisecond still rarely collide.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const account = {
    name: 'Giulia',
    surname: 'Bianchi',
    username: `giulia${tag}`,
    emailAddress: `giulia.${tag}@posa.example`,
    password1: 'Serramenti1',
    password2: 'Serramenti1',
  };
  // The keys double as the ends of the test ids: `password1` fills `sign-up-password1`. Renaming a
  // key here breaks the lookup of its field.
  for (const [field, text] of Object.entries(account)) {
    await page.getByTestId(`sign-up-${field}`).fill(text);
  }
  const button = page.getByTestId('sign-up-button');
  // Read before the box is ticked, with every field already filled, so that the checkbox alone can
  // account for the change of colour asserted below.
  const untickedFill = await fillOf(button);
  await page.getByRole('checkbox').check();
  // Accepting the policy is the last condition: the button takes the primary fill.
  assert.notEqual(await fillOf(button), untickedFill);
  await screenshot(page, 'sign-up-filled');
  await button.click();

  await page.getByText(italian.signUp.signedUp).waitFor();
  await screenshot(page, 'login-signed-up');
  // The notice may show while the sign-up screen is still leaving. Waiting for it to be gone keeps
  // the next steps on the login form alone.
  await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });
  await signIn(page, account.emailAddress, account.password1);
  await mainAreaShown(page);
  assert.deepEqual(errors, []);
});

test('the language switches to English and back to Italian', async () => {
  const { page, errors } = await openLogin(browser);
  // Found by role and not by label, so the same locator still works once the labels have changed
  // language.
  const picker = page.getByRole('combobox');
  await picker.selectOption({ label: 'English' });
  // `exact` matters because `getByText` otherwise accepts any text that contains the words,
  // whatever their case.
  await page.getByTestId('login-button').getByText(en.login.button, { exact: true }).waitFor();
  await page.getByText(en.login.guest).waitFor();
  await picker.selectOption({ label: 'Italiano' });
  await page.getByTestId('login-button').getByText(italian.login.button, { exact: true }).waitFor();
  await page.getByText(italian.login.guest).waitFor();
  assert.deepEqual(errors, []);
});

test('a guest enters the main area without an account', async () => {
  const { page, errors } = await openLogin(browser);
  await page.getByText(italian.login.guest).click();
  await mainAreaShown(page);
  assert.deepEqual(errors, []);
});

test('the login screen in landscape keeps the bottom block at half width', async () => {
  const { page, errors } = await openLogin(browser, LANDSCAPE);
  await screenshot(page, 'login-landscape');
  const block = await page.getByTestId('login-bottom-block').boundingBox();
  assert.ok(block, 'the bottom block is laid out');
  // Half of the 844-pixel landscape viewport is 422. Rounding absorbs a fractional width from the
  // layout engine.
  assert.equal(Math.round(block.width), LANDSCAPE.width / 2);
  assert.deepEqual(errors, []);
});

test('a recovery request for the demo address closes the sheet and shows the notice', async () => {
  const { page, errors } = await openLogin(browser);
  await page.getByText(italian.login.passwordForgotten).click();
  // A click waits for the sheet to finish sliding in.
  await page.getByTestId('recovery-email').click();
  await page.getByTestId('recovery-email').fill(DEMO_ACCOUNT.email);
  await screenshot(page, 'login-recovery-sheet');
  await page.getByTestId('recovery-button').click();
  await page.getByText(italian.login.passwordRestored).waitFor();
  // Both outcomes are awaited separately: the notice alone would not show that the sheet had
  // closed.
  await page.getByTestId('recovery-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

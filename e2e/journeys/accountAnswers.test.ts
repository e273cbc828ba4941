/*
 * Tests how the app copes when the site's answer is incomplete, lost or a refusal: an account
 * without names, a deletion and a registration whose replies never arrive, and a session turned
 * down after sign-in. Accounts are made fresh for each test, over HTTP or through the form. Faults
 * are then set on the backend just before the step that should meet them, and the screens are
 * checked for what the user is told. Faults live in the backend, not in the page, so they are
 * cleared after every test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { audit, backend, launch, screenshot } from '../browser';
import { openLogin, recordScreen, signIn } from '../steps';

// The texts outside the message catalogue, as the app shows them in Italian (the module that
// holds them loads React Native, which the journeys' runner does not).
const SESSION_EXPIRED = 'La sessione è scaduta: accedi di nuovo';
const EXISTING_EMAIL = 'Esiste già un account con questo indirizzo e-mail.';

/**
 * Written without the `/wp-json/` prefix, which is the form the fault switch is given;
 * `registerAccount` adds the prefix when it calls the route itself.
 */
const DELETE_ROUTE = 'wp-app-interface/v1/delete-user';
const REGISTER_ROUTE = 'wp-app-interface/v1/register';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Runs after a failed test too. The expired-session test sets a fault without `times`, so nothing
// in that test ends it, and a test that fails early may leave its single-use fault unspent.
afterEach(async () => {
  await backend('DELETE', '/__faults');
});

/**
 * Only makes up the data; nothing is registered yet. The lost-registration test needs it that way,
 * because its first submission must be the one that creates the account.
 */
function freshAccount() {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  return {
    name: 'Sara',
    surname: 'Valli',
    username: `sara${tag}`,
    email: `sara.${tag}@posa.example`,
    password: 'Serramenti1',
  };
}

/**
 * Registers over HTTP, so tests about later screens need not go through the form. The code is
 * asserted here so that a refused registration fails at its cause and not later, at the sign-in.
 */
async function registerAccount() {
  const account = freshAccount();
  const answer = (await backend('POST', `/wp-json/${REGISTER_ROUTE}`, account)) as {
    code?: string;
  };
  assert.equal(answer.code, 'user_registered');
  return account;
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: italian.common.menu }).click();
  await page.getByTestId('screen-MenuHome').waitFor();
}

test('an account the site made without names gets the signed-in menu, also after a reload', async () => {
  const account = await registerAccount();
  const { page, errors } = await openLogin(browser);
  // As an account made in WordPress's own admin: its first and last name are empty.
  await page.route(`**/${'wp-app-interface/v1/login'}`, async (route) => {
    // The real request goes through and only its answer is altered, so the session the app
    // receives is a genuine one. Each meta value is a list, hence `['']` for an empty name;
    // passing `response` to `fulfill` keeps the original status and headers.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { user_meta_data: Record<string, string[]> };
    };
    body.data.user_meta_data.first_name = [''];
    body.data.user_meta_data.last_name = [''];
    await route.fulfill({ response, json: body });
  });
  await signIn(page, account.email, account.password);
  await openMenu(page);
  // The first pass checks the menu straight after sign-in, the second after a reload with no new
  // sign-in, when the app has only what it kept itself. `openMenu` waits for the screen, which the
  // immediate `count()` relies on.
  for (const reloaded of [false, true]) {
    if (reloaded) {
      await page.reload();
      await openMenu(page);
    }
    assert.equal(await page.getByTestId('menu-guest-header').count(), 0);
    // With both names empty, the username stands in for the full name; the user data screen below
    // still shows the name itself as empty.
    assert.equal(await page.getByTestId('menu-full-name').textContent(), account.username);
    await page.getByTestId('menu-entry-userData').waitFor();
    await page.getByTestId('menu-entry-logout').waitFor();
  }
  await recordScreen(page, 'menu-nameless-account');
  await page.getByTestId('menu-entry-userData').click();
  assert.equal(await page.getByTestId('user-data-name-value').textContent(), '');
  await page.getByTestId('user-data-delete-account').waitFor();
  assert.deepEqual(errors, []);
});

test('a deletion whose answer was lost is done when the retry finds no account', async () => {
  const account = await registerAccount();
  const { page } = await openLogin(browser, undefined, {
    allowErrors: [/status of 504/, /status of 404/],
  });
  await signIn(page, account.email, account.password);
  await openMenu(page);
  await page.getByTestId('menu-entry-userData').click();
  // The site deletes the account, then the gateway times out before the answer.
  await backend('POST', '/__faults', {
    route: DELETE_ROUTE,
    afterRoute: true,
    status: 504,
    times: 1,
  });
  await page.getByTestId('user-data-delete-account').click();
  await page.getByTestId('delete-account-confirm').click();
  await page.getByText(italian.support.deletingAccountError).waitFor();
  await screenshot(page, 'delete-account-answer-lost');
  await page.getByTestId('delete-account-confirm').click();
  await page.getByTestId('login-screen').waitFor();
  // The retry's 404 has to count as a finished deletion, so the user must not be told that the
  // session expired. The login screen is awaited first because `count()` does not wait.
  assert.equal(await page.getByText(SESSION_EXPIRED).count(), 0);
  await screenshot(page, 'delete-account-after-lost-answer');
  // A reload shows that the signed-in state did not survive: the app opens on the login form
  // again, without tabs.
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
});

test('a registration whose answer was lost offers the sign-in with its address', async () => {
  const account = freshAccount();
  const { page } = await openLogin(browser, undefined, {
    allowErrors: [/status of 502/, /status of 400/],
  });
  await page.getByRole('link', { name: italian.signUp.signUp }).click();
  await page.getByTestId('sign-up-screen').waitFor();
  const fields = {
    name: account.name,
    surname: account.surname,
    username: account.username,
    emailAddress: account.email,
    password1: account.password,
    password2: account.password,
  };
  // The form's field names differ from those the route takes: `emailAddress` for `email`, and the
  // password typed twice.
  for (const [field, text] of Object.entries(fields)) {
    await page.getByTestId(`sign-up-${field}`).fill(text);
  }
  await page.getByRole('checkbox').check();
  await backend('POST', '/__faults', {
    route: REGISTER_ROUTE,
    afterRoute: true,
    status: 502,
    times: 1,
  });
  await page.getByTestId('sign-up-button').click();
  // Only the part of the message before its first line break is looked for, as a substring, so the
  // match does not depend on how the break is rendered.
  await page.getByText(italian.signUp.signUpError.split('\n')[0], { exact: false }).waitFor();
  // Nothing is filled in again: the form must have kept its values. The fault is spent, so this
  // second attempt gets the site's own 400 for an address that the first one already registered.
  await page.getByTestId('sign-up-button').click();
  await page.getByText(EXISTING_EMAIL).waitFor();
  await recordScreen(page, 'sign-up-existing-email');
  await page.getByTestId('sign-up-sign-in-instead').click();
  await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });
  // The address is carried over to the sign-in form, while the password is typed anew. Signing in
  // then proves that the unanswered registration did create the account.
  assert.equal(await page.getByTestId('login-email').inputValue(), account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByRole('tab', { name: italian.common.menu }).waitFor();
});

test('a session the site no longer takes ends with one sentence on the sign-in form', async () => {
  const account = await registerAccount();
  const { page } = await openLogin(browser, undefined, { allowErrors: [/status of 401/] });
  // Set before signing in, on the favourites route only: the sign-in itself succeeds, and the
  // refusal comes from a later request that carries the new session.
  await backend('POST', '/__faults', {
    route: 'wp-app-interface/v1/get-favorites-products',
    status: 401,
  });
  await signIn(page, account.email, account.password);
  await page.getByText(SESSION_EXPIRED).waitFor({ timeout: 20_000 });
  await page.getByTestId('login-screen').waitFor();
  await screenshot(page, 'login-session-expired');
  // Has to come before the click below, which removes the sentence being audited.
  await audit(page, 'login-session-expired');
  // Touching the form starts a new attempt: the sentence goes.
  await page.getByTestId('login-email').click();
  await page.getByText(SESSION_EXPIRED).waitFor({ state: 'detached' });
});

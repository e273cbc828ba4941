/*
 * Checks when the built web app fetches its script chunks, and what the user sees while one is
 * held back or refused. The tests hook into the page through beforeOpen and match a chunk by its
 * file name, to hold its request until release() is called, refuse it, or just note that it was
 * made. While a chunk is held, a test looks at the app without it, then releases it and checks
 * that the app carries on. One browser serves the whole file, while routes and flags belong to a
 * single test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { it as italian } from '../../src/i18n/it';
import { audit, launch, LANDSCAPE, openApp, PORTRAIT, screenshot } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Needs a dash after the name and no further slash: '/assets/MainArea-x1.js' matches,
 * '/assets/MainArea.js' does not.
 */
const MAIN_AREA_CHUNK = /\/MainArea-[^/]*\.js$/;

test('the sign-in form comes without the main area, whose code is fetched once the form is up', async () => {
  // The main area's code is held back: the form must paint without it.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the resolver when the route
  // handler is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  let fetchedAhead = false;
  const { page } = await openApp(browser, '/', PORTRAIT, {
    beforeOpen: async (opening) => {
      await opening.route(MAIN_AREA_CHUNK, async (route) => {
        // Set before the wait, so the flag tells that the chunk was asked for, not that it
        // arrived.
        fetchedAhead = true;
        await released;
        await route.continue();
      });
    },
  });
  await page.getByTestId('login-screen').waitFor();
  // Sees only requests made from now on. If the chunk was asked for earlier, this runs into its
  // timeout, which is swallowed, and the flag decides.
  await page.waitForRequest(MAIN_AREA_CHUNK, { timeout: 10000 }).catch(() => undefined);
  assert.ok(fetchedAhead, 'the main area is fetched while the form is up');
  // Without this the handler would keep holding the chunk and the products screen could not open.
  release();
  await page.getByText(italian.login.guest).click();
  await page.getByTestId('screen-Products').waitFor();
});

const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
const NAVIGATION_CHUNK = /\/AppNavigator-[^/]*\.js$/;

test('the sign-in form paints before the navigation, which takes it over with the text and focus kept', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldBack = false;
  const { page } = await openApp(browser, '/', PORTRAIT, {
    beforeOpen: async (opening) => {
      await opening.route(NAVIGATION_CHUNK, async (route) => {
        heldBack = true;
        await released;
        await route.continue();
      });
    },
  });
  const email = page.getByTestId('login-email');
  // The keyboard types into whatever has the focus, so the click comes first and any loss of focus
  // later shows up as missing letters.
  await email.click();
  await page.keyboard.type('demo@tav');
  assert.ok(heldBack, 'the navigation is fetched once the form is up, not before it');
  // The handle stays tied to this one element, while the email locator is looked up afresh on each
  // use. That is how the replacement of the field can be noticed.
  const firstField = await email.elementHandle();

  release();
  // Typed on while the navigation arrives and draws its own form.
  await page.keyboard.type('rin.example');
  // The navigation's own form is drawn in place of the first one.
  await page.waitForFunction((field) => !field?.isConnected, firstField);
  // Typed after the first field has gone, so it lands only if the new field took the focus. The
  // three pieces 'demo@tav', 'rin.example' and '!' must add up to the value below.
  await page.keyboard.type('!');
  assert.equal(await email.inputValue(), 'demo@tavrin.example!');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'login-email',
  );
  await audit(page, 'start-form-taken-over');
  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('sign-up-screen').waitFor();
});

test('the sign-in form looks the same once the navigation has taken it over', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { page } = await openApp(browser, '/', LANDSCAPE, {
    beforeOpen: async (opening) => {
      await opening.route(NAVIGATION_CHUNK, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  await page.getByTestId('login-screen').waitFor();
  const firstForm = await page.getByTestId('login-screen').elementHandle();
  // Taken while the navigation is still held, so it shows the first form. The two pictures are
  // compared byte by byte, and a single changed pixel fails the test.
  const first = await page.screenshot();
  release();
  await page.waitForFunction((form) => !form?.isConnected, firstForm);
  assert.ok(
    first.equals(await page.screenshot()),
    'the page did not change as the form was taken over',
  );
});

test('a QR link opened signed out waits for the navigation, which opens it, instead of the form', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The second promise runs the other way: the handler uses it to tell the test that the
  // navigation has been asked for.
  let asked: () => void = () => undefined;
  const heldBack = new Promise<void>((resolve) => (asked = resolve));
  const { page } = await openApp(browser, `/?link=${encodeURIComponent(QR_LINK)}`, PORTRAIT, {
    beforeOpen: async (opening) => {
      await opening.route(NAVIGATION_CHUNK, async (route) => {
        asked();
        await released;
        await route.continue();
      });
    },
  });
  // From here until release() the app is known to be waiting for the navigation, so the spinner
  // and the missing form are checked in that window.
  await heldBack;
  await page.getByRole('progressbar').first().waitFor();
  assert.equal(await page.getByTestId('login-screen').count(), 0, 'no form flashes first');
  release();
  await page.getByTestId('tab-bar').waitFor();
});

for (const [name, viewport] of [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const) {
  test(`in ${name}, a main area whose code did not arrive can be tried again`, async () => {
    // The handler reads this on each request, so clearing it later lets the retry through without
    // a new route.
    let blocked = true;
    const { page } = await openApp(browser, '/', viewport, {
      // The browser's own line for the refused file, and React's for the failure it caught.
      allowErrors: [/Failed to load resource/, /Failed to fetch/, /Loading module .* failed/],
      beforeOpen: async (opening) => {
        await opening.route(MAIN_AREA_CHUNK, (route) =>
          blocked ? route.abort() : route.continue(),
        );
      },
    });
    await page.getByTestId('login-screen').waitFor();
    await page.getByText(italian.login.guest).click();
    await page.getByTestId('main-area-failed').waitFor();
    await screenshot(page, `main-area-failed-${name}`);
    await audit(page, `main-area-failed-${name}`);

    // Must be cleared before the click, or the retry would be refused as well.
    blocked = false;
    await page.getByTestId('main-area-retry').click();
    await page.getByTestId('screen-Products').waitFor();
  });
}

test('the sign-up form and another language are fetched when first asked for', async () => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetched: string[] = [];
  const { page } = await openApp(browser, '/', PORTRAIT, {
    beforeOpen: async (opening) => {
      await opening.route(/\/(SignUpScreen|en)-[^/]*\.js$/, async (route) => {
        fetched.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
        // Only the sign-up chunk is held. The English texts pass straight through, so the language
        // can change before release() is called.
        if (route.request().url().includes('SignUpScreen')) await released;
        await route.continue();
      });
    },
  });
  await page.getByTestId('login-screen').waitFor();
  assert.equal(fetched.length, 0, 'neither comes with the form');

  await page.getByRole('combobox').selectOption({ label: 'English' });
  await page.getByTestId('login-button').getByText(en.login.button, { exact: true }).waitFor();

  await page.getByRole('link', { name: en.signUp.signUp }).click();
  // The spinner can be waited for reliably because the sign-up chunk is still held.
  await page.getByRole('progressbar').first().waitFor();
  release();
  await page.getByTestId('sign-up-screen').waitFor();
  await page.getByTestId('sign-up-screen').getByText(en.signUp.signUp).first().waitFor();
  // Cuts each name at its first dash, so 'en-x1.js' becomes 'en'. The comparison checks the order
  // and also that each file was asked for just once.
  assert.deepEqual(
    fetched.map((file) => file.split('-')[0]),
    ['en', 'SignUpScreen'],
  );
});

test('the password recovery sheet is fetched when first opened, and opens', async () => {
  const fetched: string[] = [];
  const { page } = await openApp(browser, '/', PORTRAIT, {
    // Only listens and holds nothing back, so there is nothing to await and a resolved promise is
    // returned.
    beforeOpen: (opening) => {
      opening.on('request', (request) => {
        if (/\/PasswordRecoverySheet-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
      });
      return Promise.resolve();
    },
  });
  await page.getByTestId('login-screen').waitFor();
  assert.equal(fetched.length, 0, 'the sheet does not come with the form');
  await page.getByTestId('login-password-forgotten').click();
  await page.getByTestId('recovery-email').waitFor();
  assert.equal(fetched.length, 1);
  await audit(page, 'recovery-sheet-fetched');
});

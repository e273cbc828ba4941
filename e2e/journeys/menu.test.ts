import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../backend/accounts';
import { en } from '../../src/i18n/en';
import { it as italian } from '../../src/i18n/it';
import { tabTo } from '../a11y';
import { audit, backend, LANDSCAPE, launch, openApp, PORTRAIT, screenshot } from '../browser';
import { writeQrVideo } from '../qrVideo';
import { enterAsGuest, openLogin, signIn } from '../steps';

const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
const ORDERS_URL = 'https://ordini.tavrin.example/';
const WEB_SITE_URL = 'https://www.tavrin.example/prodotti/';
const WHATSAPP_WEB = 'https://wa.me/390000000000';
/**
 * Names the request to disturb when a fault is set. The last test uses it twice, first to make a
 * deletion fail and then to slow one down.
 */
const DELETE_ROUTE = 'wp-app-interface/v1/delete-user';

let browser: Browser;
before(async () => {
  // The reader opened from the menu reads the demo product's code from the fake camera.
  const video = writeQrVideo(QR_LINK, join(__dirname, '..', 'artifacts', 'qr-menu-ABC123.y4m'));
  // The video has to be written before the launch, as its path is a launch argument. The first
  // flag swaps the camera for a fake one, the second accepts the permission prompt without a
  // click, and the third makes the file the camera's picture.
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
});
after(async () => {
  await browser.close();
});

/**
 * The tab is found by its visible name, which follows the app's language. After a switch to
 * English the caller has to pass the English label, or the click would wait for a tab that no
 * longer exists.
 */
async function openMenu(page: Page, label = italian.common.menu): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await page.getByTestId('screen-MenuHome').waitFor();
}

/** The labels of the menu's entries, top to bottom. */
function entryLabels(page: Page): Promise<string[]> {
  // Entries that open a web page can have the link role, so both roles are collected, in page
  // order. An entry without a label gives '' and stays in the array, where a comparison will show
  // it.
  return page
    .getByTestId('menu-entries')
    .locator('[role="button"], [role="link"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));
}

/**
 * The outside pages the menu opens answer with a stand-in page, so a journey sees where a new
 * tab went (these hosts do not exist) and that the tab cannot reach back into the app.
 */
async function standInOutsidePages(page: Page): Promise<void> {
  // Registered on the context and not on the page, because a new tab is a page of its own and a
  // route on the first page would not cover it. It has to be called before the press that opens
  // the tab.
  await page
    .context()
    .route(/^https:\/\/(ordini\.tavrin\.example|www\.tavrin\.example|wa\.me)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

/** Presses `target` and answers the address of the new tab it opened, once that tab is shut. */
async function newTabFrom(page: Page, target: string): Promise<string> {
  // The popup is awaited from before the click, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(target).click()]);
  await tab.waitForLoadState();
  assert.equal(await tab.evaluate(() => window.opener), null, 'opened without an opener');
  const url = tab.url();
  await tab.close();
  return url;
}

/** The tab bar's selection line has slid under the selected tab. */
function tabLineSettled(page: Page) {
  // Retries until line and tab both exist and agree in left edge and width to within one pixel,
  // since an animated or scaled position can end on a fraction. A line at 100.4 under a tab at 100
  // passes; one at 101 does not.
  return page.waitForFunction(() => {
    const line = document.querySelector('[data-testid="indicator body"]')?.getBoundingClientRect();
    const tab = document
      .querySelector('[role="tab"][aria-selected="true"]')
      ?.getBoundingClientRect();
    return (
      line && tab && Math.abs(line.left - tab.left) < 1 && Math.abs(line.width - tab.width) < 1
    );
  });
}

/** Both orientations of the screen as it stands: a picture of each and the audit of each. */
async function portraitAndLandscape(page: Page, name: string): Promise<void> {
  // The line is awaited again after the resize, because the tabs then have new positions and
  // widths and a picture could catch it halfway. The viewport ends in portrait, so the caller's
  // next step finds the layout it left.
  await tabLineSettled(page);
  await screenshot(page, `${name}-portrait`);
  await audit(page, name);
  await page.setViewportSize(LANDSCAPE);
  await tabLineSettled(page);
  await screenshot(page, `${name}-landscape`);
  await audit(page, `${name}-landscape`);
  await page.setViewportSize(PORTRAIT);
}

/** Registers a fresh account on the stand-in backend, without company or VAT number. */
async function registerAccount() {
  // Time in base 36 plus a random number from 0 to 9999 keeps user name and email distinct between
  // runs, so a backend that still has an earlier account does not refuse this one as a duplicate.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const account = {
    name: 'luca',
    surname: 'rossi',
    username: `luca${tag}`,
    email: `luca.${tag}@posa.example`,
    password: 'Serramenti1',
  };
  const answer = (await backend('POST', '/wp-json/wp-app-interface/v1/register', account)) as {
    code?: string;
  };
  // Stops here if registration was refused; otherwise the test would fail later, at sign-in, for a
  // less obvious reason.
  assert.equal(answer.code, 'user_registered');
  return account;
}

test('a guest sees four entries, and signing up leads through the sign-in screen', async () => {
  const { page, errors } = await openLogin(browser);
  await enterAsGuest(page);
  await openMenu(page);
  assert.deepEqual(await entryLabels(page), [
    italian.menu.qrCodeReader,
    italian.menu.onlineOrders,
    italian.menu.tavrinWebsite,
    italian.common.support,
  ]);
  assert.equal(
    await page.getByTestId('menu-entry-qrCodeReader').getAttribute('aria-current'),
    'true',
    'the first entry starts selected',
  );
  await page.getByTestId('menu-login').waitFor();
  await portraitAndLandscape(page, 'menu-guest');

  // The web site opens in a tab of its own; the app stays on the menu.
  await standInOutsidePages(page);
  assert.equal(await newTabFrom(page, 'menu-entry-tavrinWebsite'), WEB_SITE_URL);
  // The app's own page is checked as well, since an entry that opened a tab and also navigated the
  // app would pass the line above.
  assert.equal(new URL(page.url()).pathname, '/menu');
  assert.equal(
    await page.getByTestId('menu-entry-tavrinWebsite').getAttribute('aria-current'),
    'true',
  );

  // From the keyboard: Enter follows an entry, the link kind included.
  const websiteEntry = page.getByTestId('menu-entry-tavrinWebsite');
  // Focus is moved with the Tab key and not set by script, so an entry the keyboard cannot reach
  // fails here.
  await tabTo(page, websiteEntry);
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
  await tab.close();
  await tabTo(page, page.getByTestId('menu-entry-support'));
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-Support').waitFor();
  await page.getByTestId('screen-Support').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-MenuHome').waitFor();

  await page.getByTestId('menu-sign-up').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('sign-up-screen').waitFor();
  // The tab bar is gone, so the guest has left the signed-in part of the app and does not just see
  // the form on top of it.
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.deepEqual(errors, []);
});

test('the demo user sees six entries, the data screen, and a language change relabels the app', async () => {
  const { page, errors } = await openLogin(browser);
  await signIn(page);
  await openMenu(page);
  // The initials are written out while the full name comes from DEMO_ACCOUNT, so a new demo name
  // needs a change here too.
  assert.equal(await page.getByTestId('menu-initials').textContent(), 'MF');
  assert.equal(
    await page.getByTestId('menu-full-name').textContent(),
    `${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`,
  );
  // Compared with the guest's four entries, the user's data comes first and logout last, with the
  // shared four in the same order between them.
  assert.deepEqual(await entryLabels(page), [
    italian.menu.userData,
    italian.menu.qrCodeReader,
    italian.menu.onlineOrders,
    italian.menu.tavrinWebsite,
    italian.common.support,
    italian.menu.logout,
  ]);
  await portraitAndLandscape(page, 'menu-user');

  await standInOutsidePages(page);
  assert.equal(await newTabFrom(page, 'menu-entry-onlineOrders'), ORDERS_URL);

  await page.getByTestId('menu-entry-userData').click();
  await page.getByTestId('screen-UserData').waitFor();
  const values = await page
    .getByTestId('user-data-rows')
    .locator('[data-testid$="-value"]')
    .allTextContents();
  // The order of the rows is part of the check: swapping first and last name on the screen would
  // fail it.
  assert.deepEqual(values, [
    DEMO_ACCOUNT.login,
    DEMO_ACCOUNT.email,
    DEMO_ACCOUNT.firstName,
    DEMO_ACCOUNT.lastName,
    DEMO_ACCOUNT.company,
    DEMO_ACCOUNT.vatNumber,
  ]);
  await portraitAndLandscape(page, 'user-data');
  // The address holds the screen: a reload comes back to it, the session restored.
  assert.equal(new URL(page.url()).pathname, '/menu/user-data');
  await page.reload();
  // The email's text is awaited, not just its row, because the row may be there before the
  // restored session has filled it.
  await page.getByTestId('user-data-email-value').getByText(DEMO_ACCOUNT.email).waitFor();
  await page.getByTestId('user-data-delete-account').click();
  await page.getByTestId('delete-account-confirm').waitFor();
  // The sheet stays open while the viewport turns, so this also shows that a rotation does not
  // close it.
  await portraitAndLandscape(page, 'delete-account-sheet');
  await page.getByTestId('delete-account-sheet-close').click();
  await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('screen-UserData').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-MenuHome').waitFor();

  await page.getByTestId('menu-entry-support').click();
  await page.getByTestId('screen-Support').waitFor();
  await page.getByTestId('support-number').waitFor();
  await portraitAndLandscape(page, 'support');
  // No app takes whatsapp: in a browser: WhatsApp's own page for the number opens instead.
  assert.equal(await newTabFrom(page, 'support-whatsapp'), WHATSAPP_WEB);
  await page.getByTestId('support-call').waitFor();
  await page.getByTestId('screen-Support').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-MenuHome').waitFor();

  await page
    .getByTestId('screen-MenuHome')
    .getByRole('combobox')
    .selectOption({ label: 'English' });
  // One English label is awaited first, as the labels below are read once and could otherwise
  // still be Italian.
  await page.getByTestId('menu-entry-userData').getByText(en.menu.userData).waitFor();
  assert.deepEqual(await entryLabels(page), [
    en.menu.userData,
    en.menu.qrCodeReader,
    en.menu.onlineOrders,
    en.menu.tavrinWebsite,
    en.common.support,
    en.menu.logout,
  ]);
  // The tabs are compared as well, because they lie outside the menu screen and have to change
  // language without a reload.
  assert.deepEqual(await page.getByRole('tab').allTextContents(), [
    en.common.tutorial,
    en.common.documents,
    en.common.products,
    en.common.news,
    en.common.menu,
  ]);
  await page.getByRole('tab', { name: en.common.products }).click();
  await page.getByRole('button', { name: en.products.buttonTitle }).waitFor();

  await openMenu(page, en.common.menu);
  await page.getByTestId('menu-entry-logout').click();
  await page.getByTestId('login-screen').waitFor();
  assert.deepEqual(errors, []);
});

test('the QR reader opened from the menu comes back to the menu from the instructions', async () => {
  const { page, errors } = await openApp(browser);
  // Granted before the reader opens, which is when the camera is needed.
  await page.context().grantPermissions(['camera']);
  await page.getByTestId('login-screen').waitFor();
  await enterAsGuest(page);
  await openMenu(page);
  await page.getByTestId('menu-entry-qrCodeReader').click();
  await page.getByTestId('screen-QRCodeReader').waitFor();
  // Nothing is pressed here: the reader has to decode the code from the fake camera and move on by
  // itself, hence the long timeout.
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  // Back from the instructions leads to the menu here because the reader was opened there. When
  // the same instructions are opened by a link, back leads to the product page.
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-MenuHome').waitFor();
  assert.equal(
    await page.getByRole('tab', { name: italian.common.menu }).getAttribute('aria-selected'),
    'true',
  );
  assert.equal(
    await page.getByTestId('menu-entry-qrCodeReader').getAttribute('aria-current'),
    'true',
  );
  assert.deepEqual(errors, []);
});

test('a new account is deleted from its data screen and stays signed out after a reload', async () => {
  // The test destroys its account, so it makes one of its own and leaves the demo account to the
  // other tests.
  const account = await registerAccount();
  // The browser logs the refused first attempt itself; the app logs nothing.
  const { page } = await openLogin(browser, PORTRAIT, {
    allowErrors: [/status of 500/],
  });
  await signIn(page, account.email, account.password);
  await openMenu(page);
  assert.equal(await page.getByTestId('menu-initials').textContent(), 'LR');
  // Registered as "luca" and "rossi" in lower case, the name is shown with capitals, and the
  // initials above follow suit.
  assert.equal(await page.getByTestId('menu-full-name').textContent(), 'Luca Rossi');
  await page.getByTestId('menu-entry-userData').click();
  // Registered without company or VAT number: both rows stay, empty.
  assert.equal(await page.getByTestId('user-data-company-value').textContent(), '');
  assert.equal(await page.getByTestId('user-data-vatNumber-value').textContent(), '');

  // With times at 1 the fault is spent on the first attempt, so the second attempt below meets a
  // backend that accepts the deletion.
  await backend('POST', '/__faults', { route: DELETE_ROUTE, status: 500, times: 1 });
  await page.getByTestId('user-data-delete-account').click();
  await page.getByTestId('delete-account-confirm').click();
  await page.getByText(italian.support.deletingAccountError).waitFor();
  await screenshot(page, 'delete-account-failed');
  // The backdrop closes the sheet; opened again, it shows no message.
  await page.getByTestId('delete-account-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('user-data-delete-account').click();
  await page.getByTestId('delete-account-confirm').waitFor();
  // The confirm button is awaited first, so the sheet is open again when the old message is found
  // to be missing.
  assert.equal(await page.getByText(italian.support.deletingAccountError).count(), 0);

  // The delay of 1.5 seconds holds the request open long enough to see the progress text and the
  // disabled button, which a quick answer could replace before they were read.
  await backend('POST', '/__faults', { route: DELETE_ROUTE, delayMs: 1500, times: 1 });
  await page.getByTestId('delete-account-confirm').click();
  await page.getByText(italian.support.deletingAccount).waitFor();
  assert.equal(
    await page.getByTestId('delete-account-confirm').getAttribute('aria-disabled'),
    'true',
  );
  await screenshot(page, 'delete-account-deleting');
  await page.getByTestId('login-screen').waitFor();
  await backend('DELETE', '/__faults');

  // Starting the app again shows that no stored session brings the deleted user back.
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  // The site no longer knows the account.
  const login = (await backend('POST', '/wp-json/wp-app-interface/v1/login', {
    email: account.email,
    password: account.password,
  })) as { code?: string };
  // Asks the backend directly, since the sign-in screen alone would look the same after a plain
  // logout that left the account in place.
  assert.notEqual(login.code, 'login_success');
});

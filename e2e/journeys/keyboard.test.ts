/*
 * Walks the sign-in, password recovery and sign-up screens and the main tabs of the app in a real
 * browser, and checks what assistive technology would be told there. One browser is launched
 * before the tests and shared by them; openLogin hands each test its page. A keyboard step usually
 * moves the focus with tabTo, presses a key and waits for the address or an element to change
 * before axStates reads a state, since the assertions do not wait. The last tests turn to history,
 * reloads and the page's language, and leave the keyboard aside.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT, demoPassword } from '../../backend/accounts';
import { it as italian } from '../../src/i18n/it';
import { axStates, isFocused, tabTo } from '../a11y';
import { audit, launch, screenshot } from '../browser';
import { openLogin } from '../steps';

// The sheet's chevron closes it, and is named so.
const CLOSE = 'Chiudi';
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** Waits until the address shows `path`, whatever query follows it. */
const atPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** Waits for the tab to be the selected one, then reads it from the accessibility tree. */
async function expectSelectedTab(page: Page, name: string): Promise<void> {
  // The selected filter makes the wait cover the switch itself: an unselected tab of that name is
  // not enough. Without it the assertion below could read the tree while the navigation is still
  // under way.
  await page.getByRole('tab', { name, selected: true }).waitFor();
  assert.equal((await axStates(page, 'tab', name)).selected, true);
}

/**
 * Playwright matches names by substring and ignores case unless told otherwise. Here `exact` keeps
 * a short label from also matching a longer one that holds it, which would make a click fail for
 * having two targets.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a guest enters the main area with the keyboard alone', async () => {
  const { page } = await openLogin(browser);
  await audit(page, 'login');
  assert.equal((await axStates(page, 'button', italian.login.button)).disabled, true);

  await tabTo(page, link(page, italian.login.guest));
  await screenshot(page, 'focus-ring-guest-link');
  await page.keyboard.press('Enter');

  const products = page.getByRole('tab', { name: italian.common.products });
  await products.waitFor();
  assert.equal((await axStates(page, 'tab', italian.common.products)).selected, true);
  await audit(page, 'products-home');

  // Tabs follow Space as well as Enter, and show where the focus is.
  const news = page.getByRole('tab', { name: italian.common.news });
  await tabTo(page, news);
  await screenshot(page, 'focus-ring-tab');
  await page.keyboard.press(' ');
  await atPath(page, '/news');
  await expectSelectedTab(page, italian.common.news);
  assert.equal((await axStates(page, 'tab', italian.common.products)).selected, false);
  const menu = page.getByRole('tab', { name: italian.common.menu });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await atPath(page, '/menu');
});

test('a password recovery with the keyboard alone', async () => {
  const { page } = await openLogin(browser);
  await tabTo(page, link(page, italian.login.passwordForgotten));
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: italian.login.passwordRequest });
  await sheet.waitFor();
  // The focus moves into the sheet, onto its one way to close; the backdrop is no second one.
  const close = sheet.getByRole('button', { name: CLOSE });
  // The link that opened the sheet cannot satisfy this, since it was found by the role of a link,
  // so the wait ends only after the focus has moved on. It accepts any element whose role
  // attribute is button; the next assertion settles which one it is.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
  assert.ok(await isFocused(close), 'the chevron holds the focus');
  // Counted over the whole page and not within the sheet, so a backdrop exposed as a button of the
  // same name would raise it to 2.
  assert.equal(await page.getByRole('button', { name: CLOSE }).count(), 1);
  await audit(page, 'recovery-sheet');

  const request = italian.login.passwordRequestButton;
  assert.equal((await axStates(page, 'button', request)).disabled, true);
  const email = sheet.getByRole('textbox', { name: italian.common.email });
  await tabTo(page, email);
  await page.keyboard.type('demo@tavrin');
  assert.equal((await axStates(page, 'textbox', italian.common.email)).invalid, 'true');
  // Selecting the old text lets the typing replace it; otherwise the address would be added to
  // `demo@tavrin`.
  await page.keyboard.press('Control+A');
  // Pasted addresses often carry spaces; they are not part of the address.
  await page.keyboard.type(` ${DEMO_ACCOUNT.email} `);
  assert.equal((await axStates(page, 'textbox', italian.common.email)).invalid, 'false');
  // An enabled button carries no disabled state in the result, so the expected value is undefined
  // and not false.
  assert.equal((await axStates(page, 'button', request)).disabled, undefined);

  await tabTo(page, button(page, request));
  await screenshot(page, 'focus-ring-recovery-button');
  await page.keyboard.press(' ');
  await page.getByText(italian.login.passwordRestored).waitFor();
  await sheet.waitFor({ state: 'detached' });
});

test('the recovery sheet closes from the keyboard and gives the focus back', async () => {
  const { page } = await openLogin(browser);
  const opener = link(page, italian.login.passwordForgotten);
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: italian.login.passwordRequest });
  await sheet.waitFor();
  // Enter must not be pressed before the focus has reached the sheet, or it could land on the link
  // again and leave the sheet open.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  assert.ok(await isFocused(opener), 'the focus is back on the link that opened the sheet');
});

test('a sign-up with the keyboard alone, its states read from the accessibility tree', async () => {
  const { page } = await openLogin(browser);
  await tabTo(page, link(page, italian.signUp.signUp));
  await page.keyboard.press('Enter');
  await page.getByTestId('sign-up-screen').waitFor();
  await atPath(page, '/sign-up');
  assert.equal(await page.title(), `${italian.signUp.signUp} · TavrinApp`);
  await audit(page, 'sign-up');

  const name = italian.common.name;
  assert.equal((await axStates(page, 'textbox', name)).required, true);
  assert.equal((await axStates(page, 'textbox', italian.common.company)).required, false);
  await tabTo(page, textbox(page, name));
  // The name is required, and blanks count as leaving it empty, so typing them turns the field
  // invalid. They stay there until the loop below replaces them.
  await page.keyboard.type('   ');
  assert.equal((await axStates(page, 'textbox', name)).invalid, 'true', 'spaces are no name');

  // Time in base 36 plus a number from 0 to 9999 makes the username and the address differ from
  // run to run, so a repeated run does not sign up the same account again.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const entries: [string, string][] = [
    [name, 'Giulia'],
    [italian.common.surname, 'Bianchi'],
    [italian.common.username, `giulia${tag}`],
    [italian.common.email, `giulia.${tag}@posa.example`],
    [italian.common.password, 'Serramenti1'],
    [italian.signUp.password2, 'Serramenti1'],
  ];
  // Each label serves twice, to find the field and to read its state. Selecting first matters for
  // the name, which still holds three blanks that would otherwise stay in front of `Giulia`. In an
  // empty field it selects nothing.
  for (const [label, text] of entries) {
    await tabTo(page, textbox(page, label));
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text);
    assert.equal((await axStates(page, 'textbox', label)).invalid, 'false', `${label} is valid`);
  }
  const send = italian.signUp.signUp;
  // Six valid fields are not enough: the button also waits for the consent ticked below.
  assert.equal((await axStates(page, 'button', send)).disabled, true);

  const privacy = page.getByRole('checkbox', { name: italian.signUp.privacyPolicy });
  await tabTo(page, privacy);
  await screenshot(page, 'focus-ring-check-box');
  await page.keyboard.press(' ');
  assert.equal((await axStates(page, 'checkbox', italian.signUp.privacyPolicy)).checked, 'true');
  assert.equal((await axStates(page, 'button', send)).disabled, undefined);

  await tabTo(page, page.getByTestId('sign-up-button'));
  await page.keyboard.press('Enter');
  await page.getByText(italian.signUp.signedUp).waitFor();
  await atPath(page, '/');
});

test('the browser’s back and forward buttons walk sign-up and the main area', async () => {
  const { page } = await openLogin(browser);
  await link(page, italian.signUp.signUp).click();
  await atPath(page, '/sign-up');
  await page.goBack();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  await page.goForward();
  await page.getByTestId('sign-up-screen').waitFor();
  await page.goBack();

  await link(page, italian.login.guest).click();
  await atPath(page, '/products');
  // The clicks leave /products, /news, /menu and /documents in the history in that order. From
  // /documents the first step back must give /menu, the second /news, and one forward /menu again.
  // The audit's names drop the slash, so /news becomes tab-news.
  for (const [tab, path] of [
    [italian.common.news, '/news'],
    [italian.common.menu, '/menu'],
    [italian.common.documents, '/documents'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await atPath(page, path);
    assert.equal(await page.title(), `${tab} · TavrinApp`);
    await audit(page, `tab-${path.slice(1)}`);
  }
  await page.goBack();
  await atPath(page, '/menu');
  await expectSelectedTab(page, italian.common.menu);
  await page.goBack();
  await atPath(page, '/news');
  await expectSelectedTab(page, italian.common.news);
  await page.goForward();
  await atPath(page, '/menu');
  await expectSelectedTab(page, italian.common.menu);
});

test('a reload keeps the screen of a signed-in user and of a guest, whose entry lasts the tab', async () => {
  const { page } = await openLogin(browser);
  await link(page, italian.login.guest).click();
  await page.getByRole('tab', { name: italian.common.news }).click();
  await atPath(page, '/news');
  await page.reload();
  // The tab bar has to be drawn before the address is read, because an app that sent the guest
  // back to sign-in would do so while starting.
  await page.getByRole('tab', { name: italian.common.news }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/news');
  await expectSelectedTab(page, italian.common.news);

  // A new tab of the same browser starts at sign-in: the guest entry belonged to the other tab.
  const tab = await page.context().newPage();
  // Pages of one context share cookies and localStorage, but sessionStorage belongs to a single
  // tab. The origin is taken from the first page and its path dropped, so `/news` does not decide
  // where the new tab starts.
  await tab.goto(new URL('/', page.url()).href);
  await tab.getByTestId('login-screen').waitFor();
  await textbox(tab, italian.common.email).fill(DEMO_ACCOUNT.email);
  await textbox(tab, italian.common.password).fill(demoPassword());
  await tab.getByTestId('login-button').click();
  await tab.getByRole('tab', { name: italian.common.news }).click();
  await atPath(tab, '/news');
  await tab.reload();
  await tab.getByRole('tab', { name: italian.common.news }).waitFor();
  assert.equal(new URL(tab.url()).pathname, '/news');
  await expectSelectedTab(tab, italian.common.news);
});

test('the page’s language and title follow the language chosen in the app', async () => {
  const { page } = await openLogin(browser);
  const lang = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await lang(), 'it');
  assert.equal(await page.title(), `${italian.login.button} · TavrinApp`);
  const picker = page.getByRole('combobox', { name: 'Lingua' });
  await picker.selectOption({ label: 'Deutsch' });
  await page.waitForFunction(() => document.documentElement.lang === 'de');
  assert.equal(await page.title(), 'Anmelden · TavrinApp');
  // The picker is looked up anew by its German name; `picker` still searches for the Italian one
  // and would find nothing now.
  assert.equal(await page.getByRole('combobox', { name: 'Sprache' }).inputValue(), '2');
});

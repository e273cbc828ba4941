/*
 * Checks which language the sign-in form speaks on a first start and after a choice. Each row of
 * CASES becomes one test, which opens the app with a browser locale and, where given, a value
 * already in localStorage, then waits through signInIn for a text of the expected catalogue. The
 * last test picks a language by hand and expects it to survive.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { de } from '../../src/i18n/de';
import { en } from '../../src/i18n/en';
import { fr } from '../../src/i18n/fr';
import { it as italian, type Catalogue } from '../../src/i18n/it';
import { audit, launch, openApp, screenshot } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** Waits until the sign-in form speaks `texts`' language. */
async function signInIn(page: Page, texts: Catalogue): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByText(texts.login.passwordForgotten, { exact: true }).waitFor();
}

const CASES: [string, string, string | null, Catalogue][] = [
  ['a German browser with no choice made', 'de-DE', null, de],
  ['a Swiss German browser', 'de-CH', null, de],
  ['a browser in a language the app lacks', 'pl-PL', null, italian],
  ['a kept choice, whatever the browser', 'de-DE', 'en', en],
  ['a kept value that is not a language of the app', 'de-DE', 'xx', de],
];

for (const [what, locale, stored, texts] of CASES) {
  test(`the first start's language: ${what}`, async () => {
    const { page } = await openApp(browser, '/', undefined, {
      locale,
      beforeOpen: async (opening) => {
        if (stored !== null) {
          // An init script runs before the page's own scripts, so the app finds the value on its
          // first read. It is passed as an argument because the function is sent to the page and
          // cannot see this scope.
          await opening.addInitScript((value) => localStorage.setItem('language', value), stored);
        }
      },
    });
    await signInIn(page, texts);
    assert.equal(
      await page.getByText(italian.login.passwordForgotten, { exact: true }).count(),
      texts === italian ? 1 : 0,
    );
  });
}

test('the language picked is the language of the next start, in a reload and a new tab', async () => {
  const { page } = await openApp(browser, '/', undefined, { locale: 'de-DE' });
  await signInIn(page, de);
  await page.getByRole('combobox').selectOption({ label: 'Français' });
  await signInIn(page, fr);
  // Only the app itself has written the choice here, so the reload shows what it kept.
  await page.reload();
  await signInIn(page, fr);
  const tab = await page.context().newPage();
  await tab.goto(page.url());
  await signInIn(tab, fr);
  await screenshot(tab, 'language-kept-fr');
  await audit(tab, 'language-kept');
});

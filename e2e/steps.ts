import type { Browser, Locator, Page } from 'playwright-core';

import { audit, LANDSCAPE, openApp, PORTRAIT, screenshot, type OpenAppOptions } from './browser';
import { DEMO_ACCOUNT, demoPassword } from '../backend/accounts';
import { it as italian } from '../src/i18n/it';

/** A fresh page on the sign-in form. */
export async function openLogin(
  browser: Browser,
  viewport?: { width: number; height: number },
  options?: OpenAppOptions,
) {
  const app = await openApp(browser, '/', viewport, options);
  await app.page.getByTestId('login-screen').waitFor();
  return app;
}

/** Fills the sign-in form and sends it; the demo account unless told otherwise. */
export async function signIn(
  page: Page,
  email = DEMO_ACCOUNT.email,
  password = demoPassword(),
): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** From the sign-in form into the products home as a guest. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.getByText(italian.login.guest).click();
  await page.getByTestId('screen-Products').waitFor();
}

/** A button's fill: the grey of a disabled one or its own colour. */
export function fillOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Clicks and waits until the browser has the file: saved from the app's own origin (a
 * download), or its address opened in a new tab, as the app does for a file on the site.
 * Answers the file's name or address.
 */
export async function fileHandedOver(page: Page, click: () => Promise<void>): Promise<string> {
  const context = page.context();
  const [handed] = await Promise.all([
    Promise.race([
      page.waitForEvent('download').then((download) => download.suggestedFilename()),
      context.waitForEvent('page').then(async (tab) => {
        // The tab shows the file, or Chromium saves it from there.
        const request = await tab.waitForEvent('request', (sent) => sent.url().startsWith('http'));
        return request.url();
      }),
    ]),
    click(),
  ]);
  return handed;
}

/** Portrait and landscape pictures of the screen as it stands, and its accessibility audit. */
export async function recordScreen(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-portrait`);
  await audit(page, name);
  await page.setViewportSize(LANDSCAPE);
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-landscape`);
  await page.setViewportSize(PORTRAIT);
  await page.waitForTimeout(300);
}

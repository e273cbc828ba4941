import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNT, demoPassword } from '../../backend/accounts';
import { it as italian } from '../../src/i18n/it';
import { audit, launch, openApp, PORTRAIT, screenshot } from '../browser';
import { fillOf } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * The page must load its own files, so the network cannot really be cut before it opens:
 * until the browser next reports coming online, the page is told it is offline.
 */
function startsOffline(): void {
  let offline = true;
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator) {
      return offline ? false : (real?.get?.call(this) ?? true);
    },
  });
  window.addEventListener('online', () => (offline = false), { capture: true });
}

test('a start without network says so, then signs in once the network is back', async () => {
  const { page } = await openApp(browser, '/', PORTRAIT, { initScript: startsOffline });
  const context = page.context();
  assert.equal(await page.evaluate(() => navigator.onLine), false);

  await page.getByTestId('login-screen').waitFor();
  const notice = page.getByText(italian.common.offline);
  await notice.waitFor();
  await page.getByTestId('login-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('login-password').fill(demoPassword());
  const button = page.getByTestId('login-button');
  const offlineFill = await fillOf(button);
  await screenshot(page, 'login-offline');
  await audit(page, 'login-offline');

  // The browser drops the network and gets it back: the notice goes and the button wakes.
  await context.setOffline(true);
  await context.setOffline(false);
  await notice.waitFor({ state: 'detached' });
  assert.notEqual(await fillOf(button), offlineFill);
  await button.click();
  await page.getByRole('tab', { name: italian.common.products }).waitFor();
  await context.close();
});

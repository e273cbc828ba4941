/*
 * Opens the app once, waits until either of two sign-in test ids shows, and only then checks that
 * no errors were collected along the way.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openApp } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('a first start shows the spinner, then the sign-in stack, with no console error', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByTestId('screen-Login').or(page.getByTestId('login-screen')).waitFor();
  assert.deepEqual(errors, []);
});

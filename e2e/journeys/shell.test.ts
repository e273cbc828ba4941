import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { LANDSCAPE, launch, openApp, screenshot } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';

// Tab labels in Italian, the language every run starts in, and the first screen of each tab.
const TABS = [
  ['Tutorial', 'TutorialScreen'],
  ['Documenti', 'DocumentsScreen'],
  ['Prodotti', 'Products'],
  ['News', 'NewsHome'],
  ['Menu', 'MenuHome'],
] as const;

test('a QR link opens the main area as a guest, and every tab shows its first screen', async () => {
  const { page, errors } = await openApp(browser, `/?link=${encodeURIComponent(QR_LINK)}`);
  // The products home may already have opened the linked product on top of itself.
  await page.getByTestId('tab-bar').waitFor();
  const tabs = page.getByRole('tab');
  assert.deepEqual(
    await tabs.allTextContents(),
    TABS.map(([label]) => label),
  );
  await screenshot(page, 'main-area-home');

  for (const [label, route] of [...TABS].reverse()) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByTestId(`screen-${route}`).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: label }).getAttribute('aria-selected'),
      'true',
      `tab ${label} is highlighted`,
    );
  }

  // Each tab's icon is the page's own SVG, tinted as its label: the selected one and another.
  for (const label of ['Tutorial', 'Documenti']) {
    const paint = await page.getByRole('tab', { name: label }).evaluate((tab) => {
      const icon = tab.querySelector('svg');
      const label = [...tab.querySelectorAll('div')].find(
        (box) => box.textContent === tab.textContent && !box.querySelector('div'),
      );
      return {
        shapes: icon ? icon.querySelectorAll('path').length : 0,
        fill: icon ? getComputedStyle(icon).fill : '',
        colour: label ? getComputedStyle(label).color : 'no label',
      };
    });
    assert.ok(paint.shapes > 0, `the ${label} icon draws a path`);
    assert.equal(paint.fill, paint.colour, `the ${label} icon is tinted as its label`);
  }

  // Turned to landscape, the selection line still sits inside the bar, over the selected tab.
  await page.setViewportSize(LANDSCAPE);
  await page.getByRole('tab', { name: 'Documenti' }).click();
  await page.waitForFunction(() => {
    const line = document.querySelector('[data-testid="indicator body"]')?.getBoundingClientRect();
    const tab = document.querySelector('[data-testid="tab-1"]')?.getBoundingClientRect();
    return (
      line && tab && Math.abs(line.left - tab.left) < 1 && Math.abs(line.width - tab.width) < 1
    );
  });
  const [line, bar] = await Promise.all([
    page.getByTestId('indicator body').boundingBox(),
    page.getByRole('tablist').boundingBox(),
  ]);
  assert.ok(line && bar && line.y >= bar.y, `line at ${line?.y}, bar from ${bar?.y}`);
  await screenshot(page, 'main-area-landscape-tab-bar');
  assert.deepEqual(errors, []);
});

test('an ordinary visit is not taken for a link', async () => {
  const { page, errors } = await openApp(browser);
  await page.getByTestId('screen-Login').or(page.getByTestId('login-screen')).waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.deepEqual(errors, []);
});

test('a QR link delivered while the app runs opens the main area too', async () => {
  const { page } = await openApp(browser);
  await page.getByTestId('login-screen').waitFor();
  await page.evaluate((link) => {
    window.location.hash = link;
  }, QR_LINK);
  // The main area opens on the products tab, which may already be opening the linked product.
  await page.getByTestId('tab-bar').waitFor();
  assert.match(new URL(page.url()).pathname, /^\/products(\/|$)/);
});

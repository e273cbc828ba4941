/*
 * Opens the photos of a product and steps through them, upright and in landscape. Both tests reach
 * the product page through openProductPage, then the grid through openGallery, and from there the
 * full photo viewer. The checks cover the layout of the thumbnails, the arrows at both ends of the
 * row of photos, and the tab bar, which gives way to the viewer and comes back with the grid.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { audit, LANDSCAPE, launch, openApp, PORTRAIT, screenshot } from '../browser';
import { pictureShown } from '../pictures';

// The demo product ABC123 has three photos; its QR link is the quickest road to its page.
const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
const PHOTOS = 3;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/** The product page of ABC123, opened by its QR link. */
async function openProductPage(viewport = PORTRAIT) {
  // The QR link is itself a parameter of the app's address, so it is encoded to keep its '?p='
  // apart.
  const app = await openApp(browser, `/?link=${encodeURIComponent(QR_LINK)}`, viewport);
  const { page } = app;
  await page.getByTestId('screen-ProductDetail').waitFor({ timeout: 15000 });
  // The link goes on to the instructions by itself; back from there is the product page.
  await page.getByTestId('screen-InstructionsList').waitFor();
  // The back button is looked for inside the instructions screen, because other screens use the
  // same test id for theirs.
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  return app;
}

async function openGallery(page: Page) {
  await page.getByRole('button', { name: italian.common.gallery }).first().click();
  await page.getByTestId('screen-Gallery').waitFor();
  await page.getByTestId('gallery-grid').waitFor();
}

/** The tab bar slides below the window's lower edge when it gives way. */
async function tabBarHidden(page: Page): Promise<boolean> {
  const tab = await page.getByTestId('tab-0').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // A tab without a box counts as hidden too. In a window 800 high, a tab whose top is at 800 is
  // hidden and one at 740 is not.
  return !tab || tab.y >= height;
}

// The top bar's back button bears the back arrow's name.
const arrow = (page: Page, name: string) =>
  page
    .getByTestId('screen-GalleryCarousel')
    .getByTestId(name === italian.gallery.back ? 'carousel-arrow-back' : 'carousel-arrow-forward');

test('the gallery grid opens the photo viewer, whose arrows step through the photos', async () => {
  const app = await openProductPage();
  const { page, errors } = app;
  await openGallery(page);
  const thumbnails = page.getByTestId(/^gallery-thumbnail-/);
  assert.equal(await thumbnails.count(), PHOTOS);
  const boxes = await Promise.all([0, 1, 2].map((at) => thumbnails.nth(at).boundingBox()));
  // The right edge of the third thumbnail has to meet the window's edge. A tolerance of under one
  // pixel allows for widths that do not divide evenly by three.
  const right = boxes[2]!.x + boxes[2]!.width;
  assert.ok(Math.abs(right - PORTRAIT.width) < 1, 'three thumbnails span the row');
  for (let at = 0; at < PHOTOS; at += 1) await pictureShown(thumbnails.nth(at));
  await screenshot(page, 'gallery-portrait');
  await audit(page, 'gallery');

  // Starting from the middle photo, both arrows are there. One step forward reaches the last
  // photo, and two steps back from there reach the first.
  await thumbnails.nth(1).click();
  await page.getByTestId('screen-GalleryCarousel').waitFor();
  assert.ok(await tabBarHidden(page), 'the viewer hides the tab bar');
  await arrow(page, italian.gallery.back).waitFor();
  await pictureShown(page.getByTestId('carousel-picture'));
  await screenshot(page, 'photo-viewer-portrait');
  await audit(page, 'photo-viewer');
  await arrow(page, italian.gallery.forward).click();
  // At either end the arrow is taken out of the page, not merely disabled, so its count is zero.
  assert.equal(await arrow(page, italian.gallery.forward).count(), 0, 'the last photo');
  await arrow(page, italian.gallery.back).click();
  await arrow(page, italian.gallery.back).click();
  assert.equal(await arrow(page, italian.gallery.back).count(), 0, 'the first photo');
  // The keyboard stays on the controls in sight, never on the hidden tab bar.
  for (let step = 0; step < 4; step += 1) {
    // Four presses are followed one by one, as the hidden bar could take the focus at any of them
    // and hand it on at the next.
    await page.keyboard.press('Tab');
    const onTab = await page.evaluate(() => !!document.activeElement?.closest('[role="tablist"]'));
    assert.equal(onTab, false, `Tab ${step + 1} lands on the hidden tab bar`);
  }

  await page.getByTestId('screen-GalleryCarousel').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-Gallery').waitFor();
  // A bar that stayed hidden after the viewer closed would leave the grid without its tabs.
  assert.equal(await tabBarHidden(page), false, 'the grid shows the tab bar again');
  assert.deepEqual(errors, []);
});

test('in landscape the grid still spans the row and the viewer shows the photo', async () => {
  const app = await openProductPage(LANDSCAPE);
  const { page, errors } = app;
  await openGallery(page);
  // Thumbnails are numbered from zero, so this is the third and last, whose right edge must meet
  // the wider window's edge.
  const last = await page.getByTestId('gallery-thumbnail-2').boundingBox();
  assert.ok(Math.abs(last!.x + last!.width - LANDSCAPE.width) < 1);
  await screenshot(page, 'gallery-landscape');
  await page.getByTestId('gallery-thumbnail-0').click();
  // Waits on the picture itself, so the screenshot is not taken of a viewer that is still empty.
  await pictureShown(page.getByTestId('carousel-picture'));
  await screenshot(page, 'photo-viewer-landscape');
  assert.deepEqual(errors, []);
});

import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { audit, LANDSCAPE, launch, openApp, PORTRAIT, screenshot } from '../browser';
import { pictureShown } from '../pictures';
import { writeQrVideo } from '../qrVideo';
import { enterAsGuest, fileHandedOver } from '../steps';

const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';
const STEPS_SET = 'Montaggio a soffitto e a parete';
const STEP_COUNT = 4;
const PDF_SET = 'Manuale motore radio';

let browser: Browser;
before(async () => {
  // Chromium's fake camera shows the demo product's code, drawn afresh for every run.
  const video = writeQrVideo(QR_LINK, join(__dirname, '..', 'artifacts', 'qr-ABC123.y4m'));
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
 * The app as a guest with the camera allowed; wasm and every other file from the app's origin.
 * The decoder's file is held back until `releaseReader`: the fake camera shows a code from its
 * first frame, and the reader must be seen on screen before it can read one and move on.
 */
async function openAsGuest(viewport = PORTRAIT, path = '/') {
  const app = await openApp(browser, path, viewport);
  await app.page.context().grantPermissions(['camera']);
  const foreign: string[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && !url.protocol.startsWith('data')) foreign.push(url.href);
  });
  let releaseReader: () => void = () => undefined;
  const readerHeld = new Promise<void>((resolve) => (releaseReader = resolve));
  await app.page.route('**/zxing_reader.wasm', async (route) => {
    await readerHeld;
    await route.continue();
  });
  return { ...app, foreign, releaseReader };
}

async function qrButton(page: Page) {
  const button = page.getByRole('button', { name: italian.products.buttonTitle });
  await button.waitFor({ timeout: 15000 });
  return button;
}

test('the QR button reads the camera, lists the instructions, steps through a set and goes home', async () => {
  const { page, errors, foreign, releaseReader } = await openAsGuest();
  await enterAsGuest(page);
  const button = await qrButton(page);
  await button.click();

  await page.getByTestId('screen-QRCodeReader').waitFor();
  await page.getByTestId('qr-marker').waitFor();
  await screenshot(page, 'qr-reader-portrait');
  await audit(page, 'qr-reader');
  releaseReader();

  // The fake camera shows ABC123: the reader goes on to its instructions by itself.
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  await page.getByText(STEPS_SET).waitFor();
  await screenshot(page, 'instructions-list-portrait');
  await audit(page, 'instructions-list');

  await page.getByText(STEPS_SET).click();
  const reader = page.getByTestId('screen-Instructions');
  await reader.waitFor();
  // The top bar's back button bears the same name as the step back button.
  const forward = reader.getByTestId('carousel-button-forward');
  const back = reader.getByTestId('carousel-button-back');
  assert.equal(await back.count(), 0, 'the first step has no back button');
  await pictureShown(reader.getByTestId('carousel-picture'));
  await screenshot(page, 'step-reader-portrait');
  await audit(page, 'step-reader');
  for (let step = 1; step < STEP_COUNT; step += 1) await forward.click();
  assert.equal(await forward.count(), 0, 'the last step has no forward button');
  await back.click();
  await forward.waitFor();

  await reader.getByTestId('top-navigation-back').click();
  // A set with a PDF is handed to the browser: the site's file opens by its address.
  const file = await fileHandedOver(page, () => page.getByText(PDF_SET).click());
  assert.match(file, /\.pdf$/);
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-Products').waitFor();
  await button.waitFor();
  assert.deepEqual(foreign, [], 'nothing is fetched from outside the app and its backend');
  assert.deepEqual(errors, []);
});

test('in landscape the reader, the list and the step reader keep their layout', async () => {
  const { page, errors, releaseReader } = await openAsGuest(LANDSCAPE);
  await enterAsGuest(page);
  const button = await qrButton(page);
  await button.click();
  await page.getByTestId('qr-marker').waitFor();
  await screenshot(page, 'qr-reader-landscape');
  releaseReader();
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  await page.getByText(STEPS_SET).click();
  await pictureShown(page.getByTestId('screen-Instructions').getByTestId('carousel-picture'));
  await screenshot(page, 'step-reader-landscape');
  assert.deepEqual(errors, []);
});

test('a QR link on first load opens the product, then its instructions a second later', async () => {
  const { page, errors } = await openAsGuest(PORTRAIT, `/?link=${encodeURIComponent(QR_LINK)}`);
  await page.getByTestId('screen-ProductDetail').waitFor({ timeout: 15000 });
  const opened = Date.now();
  await page.getByTestId('screen-InstructionsList').waitFor();
  assert.ok(Date.now() - opened >= 500, 'the list follows the detail after about a second');
  await page.getByText(STEPS_SET).waitFor();
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  assert.deepEqual(errors, []);
});

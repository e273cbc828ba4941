/**
 * Store screenshots of the real screens, in the five languages, at the stores' phone and tablet
 * sizes: `npm run store-screenshots [folder]` (default `store/screenshots/`). They are taken
 * from the browser build (react-native-web) against the stand-in backend's demo catalogue, in
 * headless Chromium, so each file name says `web`: a start until screenshots from phones exist.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../e2e/chromium';
import { withWebApp } from '../e2e/webApp';
import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { fr } from '../src/i18n/fr';
import { it as italian } from '../src/i18n/it';

const folder = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'store', 'screenshots'));

/** Each language with the label the language picker shows for it. */
const LANGUAGES = [
  { code: 'it', label: 'Italiano', texts: italian },
  { code: 'en', label: 'English', texts: en },
  { code: 'es', label: 'Español', texts: es },
  { code: 'fr', label: 'Français', texts: fr },
  { code: 'de', label: 'Deutsch', texts: de },
];

/**
 * The sizes the stores take, in pixels, as a window and a pixel ratio. Google Play wants neither
 * side more than twice the other, so its phones get a size of their own; the iPad's pictures
 * serve Play's tablets too.
 */
const DEVICES = [
  { name: 'app-store-iphone-6.9in', width: 430, height: 932, scale: 3 },
  { name: 'play-phone', width: 360, height: 640, scale: 3 },
  { name: 'tablet-ipad-13in-play-10in', width: 1032, height: 1376, scale: 2 },
];

// The demo catalogue's indoor category and its roller blind "Rullo Lux".
const CATEGORY = 3;
const PRODUCT = 101;

/** Waits until the pictures on screen have loaded, so no placeholder is photographed. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

async function shoot(
  browser: Browser,
  appUrl: string,
  device: (typeof DEVICES)[number],
  language: (typeof LANGUAGES)[number],
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const size = `${device.width * device.scale}x${device.height * device.scale}`;
  const out = path.join(folder, language.code);
  const written: string[] = [];
  const take = async (n: number, screen: string) => {
    await settle(page);
    const file = path.join(out, `${device.name}-${size}-web-${n}-${screen}.jpg`);
    // Re-encoded with mozjpeg: a third smaller than the browser's own JPEG at the same look.
    const shot = await page.screenshot({ type: 'png' });
    await sharp(shot).jpeg({ quality: 72, mozjpeg: true }).toFile(file);
    written.push(path.relative(process.cwd(), file));
  };
  try {
    await page.goto(appUrl);
    await page.getByTestId('login-screen').waitFor();
    await page.getByRole('combobox').selectOption({ label: language.label });
    await page.getByText(language.texts.login.guest).click();
    await page.getByTestId('screen-Products').waitFor();
    await page.getByTestId(`category-box-${CATEGORY}`).waitFor();
    await take(1, 'products');

    await page.getByTestId(`category-box-${CATEGORY}`).click();
    await page.getByTestId(`list-item-${PRODUCT}`).first().click();
    await page.getByTestId('screen-ProductDetail').waitFor();
    await take(2, 'product');
  } finally {
    await context.close();
  }
  return written;
}

async function main(): Promise<number> {
  rmSync(folder, { recursive: true, force: true });
  for (const { code } of LANGUAGES) mkdirSync(path.join(folder, code), { recursive: true });
  return withWebApp(
    {
      name: 'store screenshots',
      outputDir: path.join(__dirname, '..', 'e2e', 'artifacts', 'web-store'),
      production: true,
    },
    async ({ appUrl }) => {
      const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
      try {
        for (const language of LANGUAGES) {
          for (const device of DEVICES) {
            for (const file of await shoot(browser, appUrl, device, language)) console.log(file);
          }
        }
      } finally {
        await browser.close();
      }
      return 0;
    },
  );
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);

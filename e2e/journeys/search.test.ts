import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { it as italian } from '../../src/i18n/it';
import { backend, launch } from '../browser';
import { openLogin, recordScreen } from '../steps';

// Long enough for a query to be typed before the catalogue has arrived.
const SLOW_CATALOGUE_MS = 2500;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
afterEach(async () => {
  await backend('DELETE', '/__faults');
});

const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/**
 * A first letter typed in the moment between the field showing and the download's spinner
 * covering the screen (the spinner gives way to the results once a query is typed).
 */
async function typeBeforeTheSpinner(field: Locator, letter: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, text) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, letter);
}

/** Into the products home as a guest, in the language picked on the sign-in screen. */
async function guestIn(language?: string) {
  const app = await openLogin(browser);
  const texts = language ? en : italian;
  if (language) await app.page.getByRole('combobox').selectOption({ label: language });
  await app.page.getByText(texts.login.guest).click();
  await app.page.getByTestId('screen-Products').waitFor();
  return { ...app, field: app.page.getByRole('textbox', { name: texts.products.newSearch }) };
}

test('a search typed while the catalogue is arriving shows its results once it has arrived', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: SLOW_CATALOGUE_MS });
  const { page, field } = await guestIn();
  await typeBeforeTheSpinner(field, 'r');
  await field.fill('rullo lux');
  // Typed before the products are held: the list is loading, not saying nothing was found.
  assert.equal(await row(page, /^Rullo Lux/).count(), 0);
  assert.equal(await page.getByText(italian.products.noProductsFound).count(), 0);
  await row(page, /^Rullo Lux/).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(italian.products.noProductsFound).count(), 0);
  await recordScreen(page, 'search-after-arrival');
});

test('a search typed while the download finishes after the products keeps every key', async () => {
  // The products are held while the colours are still on their way: the download is not over.
  await backend('POST', '/__faults', { route: 'wp/v2/colors', delayMs: SLOW_CATALOGUE_MS });
  const { page, field } = await guestIn();
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('vertical zip 110', { delay: 30 });
  // Until the download is over the search says so under the field, which keeps the keyboard.
  await page.getByText(italian.products.loadingProducts).first().waitFor();
  assert.equal(await field.inputValue(), 'vertical zip 110');
  await field.press('End');
  await field.pressSequentially(' ', { delay: 30 });
  assert.equal(await field.inputValue(), 'vertical zip 110 ');
  await row(page, /^Vertical Zip® 110/).waitFor({ timeout: 15000 });
  await recordScreen(page, 'search-while-finishing');
});

test('the bar systems chosen while the catalogue is arriving show once it has arrived', async () => {
  await backend('POST', '/__faults', { route: 'wp/v2/products', delayMs: SLOW_CATALOGUE_MS });
  const { page } = await guestIn();
  // Chosen before the download's spinner covers the screen.
  await page
    .getByRole('radio', { name: italian.products.bar })
    .evaluate((segment: HTMLElement) => segment.click());
  await page.getByText(italian.products.noBarProducts).waitFor();
  await page.getByRole('heading', { name: 'Linea Tonda' }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(italian.products.noBarProducts).count(), 0);
});

test('the search finds a name typed without its accent, and a product by its code', async () => {
  const { page, field } = await guestIn();
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('plisse');
  await row(page, /^Plissé Classic/).waitFor();
  await row(page, /^Plissé Mansarda/).waitFor();
  await recordScreen(page, 'search-without-accent');

  await field.fill('zip110');
  await row(page, /^Vertical Zip® 110/).waitFor();
  assert.equal(await page.getByTestId(/^list-item-/).count(), 1);
});

test('in English the search finds the English name, after what the Italian name finds', async () => {
  const { page, field } = await guestIn('English');
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('roller');
  await row(page, /^Lux Roller/).waitFor();
  await recordScreen(page, 'search-english-name');

  // "Screen" is in one Italian name (Rullo Screen Solar) and in four more English ones.
  await field.fill('screen');
  const rows = page.getByTestId(/^list-item-/);
  await rows.nth(4).waitFor();
  assert.equal(await rows.count(), 5);
  // The list places its rows by position, not in the order of the page's elements.
  const tops = await rows.evaluateAll((items) =>
    items
      .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((item) => item.text),
  );
  assert.match(tops[0] ?? '', /^Solar Screen Roller/);
});

test('results typed key by key show their pictures once the typing pauses', async () => {
  const { page, field } = await guestIn();
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('rullo');
  await row(page, /^Rullo Lux/).waitFor();
  // Every row in sight shows its own picture.
  await page.waitForFunction(
    () => {
      const inSight = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid^="list-item-"] img'),
      ].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
      return inSight.length > 0 && inSight.every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { timeout: 10000 },
  );
  await recordScreen(page, 'search-results-pictures');
});

test('results draw the screen and a short way past it, and the rest as the wheel scrolls them in', async () => {
  const { page, field } = await guestIn();
  await page.getByTestId('category-grid').waitFor();
  await field.pressSequentially('r');
  const rows = page.getByTestId(/^list-item-/);
  await rows.first().waitFor();
  const drawn = () =>
    rows.evaluateAll((items) => ({
      ids: items.map((item) => item.getAttribute('data-testid') ?? ''),
      height: Math.min(...items.map((item) => item.getBoundingClientRect().height)),
      lowest: Math.max(...items.map((item) => item.getBoundingClientRect().top)),
    }));
  const first = await drawn();
  // A keystroke draws every row the list holds again: no more than a screenful and two.
  const viewport = page.viewportSize()!;
  assert.ok(
    first.ids.length <= Math.ceil(viewport.height / first.height) + 2,
    `${first.ids.length} rows drawn for a screen of ${viewport.height} points`,
  );
  // The look-ahead starts at the screen's foot: the top of the screen above the results
  // (the title, the switch, the field) is not counted as rows to draw ahead.
  assert.ok(
    first.lowest < viewport.height + 3 * first.height,
    `a row drawn at ${first.lowest} for a screen of ${viewport.height} points`,
  );

  // Scrolled in by the wheel, every step shows rows wherever the results are in sight: from
  // the first row (or the top of the list) to the end of the results (or the list's foot).
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const seen = new Set(first.ids);
  for (let step = 0; step < 12; step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
    const gaps = await rows.evaluateAll((items) => {
      let cells = items[0].parentElement!;
      while (!items.every((item) => cells.contains(item))) cells = cells.parentElement!;
      let scroller: HTMLElement | null = cells;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const view = scroller!.getBoundingClientRect();
      const top = Math.max(
        view.top,
        Math.min(...items.map((item) => item.getBoundingClientRect().top)),
      );
      const bottom = Math.min(view.bottom, cells.getBoundingClientRect().bottom);
      const blank: number[] = [];
      for (let y = top + 5; y < bottom - 5; y += 20) {
        const hit = document.elementFromPoint(view.left + view.width / 2, y);
        if (!hit?.closest('[data-testid^="list-item-"]')) blank.push(Math.round(y));
      }
      return blank;
    });
    assert.deepEqual(gaps, [], `blank rows at step ${step}`);
    (await drawn()).ids.forEach((id) => seen.add(id));
  }
  assert.ok(seen.size > first.ids.length, 'no rows were drawn while scrolling');
  await recordScreen(page, 'search-results-scrolled');
});

/*
 * Runs the app as a guest against a backend told to report 90 extra categories, and checks that
 * the screens which depend on categories still find theirs. The fault is set on the backend before
 * the browser session opens and lifted once the test is over, whether it passed or not. The single
 * journey goes from the home grid to a sub-category and then to the training list, while a request
 * listener notes which category pages the app fetched.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import { backend, launch, openApp } from '../browser';
import { enterAsGuest, recordScreen } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
  // The maker has added 90 accessory categories: 110 in all, whose names sort before the
  // demo's, so the catalogue's own categories come on the second page.
  await backend('DELETE', '/__faults');
  await backend('POST', '/__faults', { route: 'wp/v2/categories', moreCategories: 90 });
});
after(async () => {
  await backend('DELETE', '/__faults');
  await browser.close();
});

test('a site with 110 categories shows the four boxes, a category with its products, and the training courses', async () => {
  const { page } = await openApp(browser);
  // A set counts a page fetched twice once. A request with no page parameter is stored as '',
  // which would fail the comparison with '1' and '2' below.
  const categoryPages = new Set<string>();
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/wp/v2/categories')) {
      categoryPages.add(url.searchParams.get('page') ?? '');
    }
  });
  await enterAsGuest(page);
  const grid = page.getByTestId('category-grid');
  await grid.waitFor();
  await page.getByRole('button', { name: /^Veneziane/ }).waitFor();
  // textContent joins a box's title and description without a space, hence "internoRullo". The
  // comparison fixes the order too, and a fifth box would fail it.
  assert.deepEqual(
    await grid.getByRole('button').evaluateAll((boxes) => boxes.map((box) => box.textContent)),
    [
      'Tende da internoRullo, pacchetto e plissé su misura',
      'Tende da soleOmbra e comfort per gli spazi esterni',
      'ZanzariereProtezione discreta per porte e finestre',
      'VenezianeLamelle orientabili in alluminio e legno',
    ],
  );
  assert.deepEqual([...categoryPages].sort(), ['1', '2']);
  await recordScreen(page, 'many-categories-home');

  await page.getByRole('button', { name: /^Tende da interno/ }).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await page.getByRole('button', { name: /^Plissé Classic/ }).waitFor();
  const headings = await page.getByRole('heading').allTextContents();
  for (const heading of ['Tende a rullo', 'Tende a pacchetto', 'Tende plissé']) {
    assert.ok(headings.includes(heading), `the sub-category "${heading}" is listed`);
  }
  // Every product keeps its category's name: none falls outside a heading.
  await page.getByRole('button', { name: /^Rullo Lux/ }).waitFor();
  await recordScreen(page, 'many-categories-sub-category');
  await page.getByTestId('top-navigation-back').click();
  await grid.waitFor();

  await page.getByTestId('tab-3').click();
  await page.getByTestId('screen-NewsHome').waitFor();
  await page.getByRole('radio', { name: italian.news.training }).click();
  await page.locator('[data-testid^="training-details-"]').first().waitFor();
  // count() does not wait, so zero proves something only because a training entry has already
  // appeared.
  assert.equal(await page.getByText(italian.news.noTraining).count(), 0);
  await recordScreen(page, 'many-categories-training');
});

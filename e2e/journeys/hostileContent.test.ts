import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  audit,
  backend,
  BACKEND_ORIGIN,
  LANDSCAPE,
  launch,
  openApp,
  screenshot,
} from '../browser';
import { enterAsGuest } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await backend('DELETE', '/__faults');
  await browser.close();
});

// "Rullo Lux" (101), under the roller blinds of the indoor category (3).
const PRODUCT = 101;
const INDOOR = 3;
const ELSEWHERE = 'https://elsewhere.example/';
const SITE_PAGE = `${BACKEND_ORIGIN}/prodotti/rullo-lux/`;
const APP_ORIGIN = new URL(APP_URL).origin;

/** What an editor of one description, or a plug-in that injects markup, could put there. */
const HOSTILE_DESCRIPTION = `
<p>Scheda tecnica</p>
<table><tbody>
<tr><th>Collegamento</th><td><svg width="200" height="60"><a xlink:href="${ELSEWHERE}"><rect width="200" height="60" fill="red"/></a></svg>Vettoriale</td></tr>
<tr><th>Mappa</th><td><img usemap="#m" width="200" height="60"><map name="m"><area shape="rect" coords="0,0,200,60" href="${ELSEWHERE}"></map>Area della mappa</td></tr>
<tr><th>Animazione</th><td><svg width="200" height="60"><a><animate attributeName="href" values="${ELSEWHERE}"/><text x="0" y="20">Vai</text></a></svg>Animata</td></tr>
<tr><th>Avviso</th><td><div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Sessione scaduta, accedi di nuovo</div></td></tr>
<tr><th>Sito</th><td><a href="${SITE_PAGE}" target="_blank">scheda del sito</a></td></tr>
</tbody></table>
<p><a href="${APP_ORIGIN}/wp-content/uploads/pagina.html">pagina interna</a></p>
${'<div>'.repeat(1000)}in fondo${'</div>'.repeat(1000)}`;

beforeEach(async () => {
  await backend('DELETE', '/__faults');
  await backend('POST', '/__faults', {
    route: 'wp/v2/products',
    patchItem: { id: PRODUCT, set: { 'content.rendered': HOSTILE_DESCRIPTION } },
  });
});

async function openHostileProduct(page: Page): Promise<void> {
  await enterAsGuest(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  await page.getByTestId('html-table').locator('table').waitFor();
}

/** Where the warning text is drawn, against the table's host box and the window. */
function overlayPlacement(page: Page) {
  return page.getByText('Sessione scaduta, accedi di nuovo').evaluate((element) => {
    const host = (element.getRootNode() as ShadowRoot).host.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const inside =
      box.top >= host.top &&
      box.left >= host.left &&
      box.bottom <= host.bottom &&
      box.right <= host.right;
    const style = getComputedStyle(element);
    return {
      inside,
      position: style.position,
      smallerThanWindow: box.height < window.innerHeight / 2,
    };
  });
}

/** Whether the element at the middle of the product's top bar belongs to the app, not the table. */
function topBarReachable(page: Page) {
  return page
    .getByTestId('screen-ProductDetail')
    .getByTestId('top-navigation-back')
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && button.contains(hit);
    });
}

test('a product whose description carries links, maps, animations and an overlay keeps the app where it is', async () => {
  const { page } = await openApp(browser);

  await openHostileProduct(page);
  const productAddress = page.url();

  // The overlay is text inside its cell, and the app's own controls stay on top.
  assert.deepEqual(await overlayPlacement(page), {
    inside: true,
    position: 'static',
    smallerThanWindow: true,
  });
  assert.equal(await topBarReachable(page), true);
  await screenshot(page, 'hostile-product-portrait');
  await audit(page, 'hostile-product');
  // Counted after the audit, which opens a blank page of its own.
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url()));

  // Where the vector link, the map's area and the animated link were, a click goes nowhere.
  for (const cell of ['Vettoriale', 'Area della mappa', 'Animata']) {
    await page.locator('td', { hasText: cell }).click();
  }
  assert.equal(page.url(), productAddress);
  assert.equal(await page.getByTestId('webview-modal').count(), 0);

  // A middle click on a table link opens no tab past the viewer: it opens the viewer.
  await page.getByText('scheda del sito').click({ button: 'middle' });
  const viewer = page.getByTestId('webview-modal');
  await viewer.waitFor();
  assert.deepEqual(opened, [], 'no tab opened past the viewer');
  await page
    .frameLocator('iframe[data-testid="webview-page"]')
    .getByRole('heading')
    .first()
    .waitFor();
  await viewer.getByRole('button', { name: 'Chiudi', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });

  // A page of the app's own origin is never framed: the press is refused and logged.
  await Promise.all([
    page.waitForEvent('console', {
      predicate: (message) => message.text() === 'address ignored: http: same origin',
    }),
    page.getByText('pagina interna').click(),
  ]);
  assert.equal(await page.getByTestId('webview-modal').count(), 0);
  assert.equal(await page.locator('iframe').count(), 0);

  // The thousand-deep end of the description is drawn, flattened.
  await page.getByText('in fondo').scrollIntoViewIfNeeded();
  assert.equal(await page.getByText('in fondo').isVisible(), true);

  assert.equal(page.url(), productAddress);
  assert.equal(new URL(page.url()).origin, APP_ORIGIN);
  await page.getByTestId('screen-ProductDetail').waitFor();
  assert.deepEqual(opened, []);
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
});

test('in landscape the overlay still draws inside the table', async () => {
  const { page } = await openApp(browser, '/', LANDSCAPE);
  await openHostileProduct(page);
  assert.equal((await overlayPlacement(page)).inside, true);
  assert.equal(await topBarReachable(page), true);
  await screenshot(page, 'hostile-product-landscape');
  await audit(page, 'hostile-product-landscape');
});

// Named, numeric, unknown and doubly encoded references, with markup among them.
const ENCODED_TITLE =
  'Rullo &lt;img src=x onerror=window.__pwned=1&gt; &amp;lt;b&amp;gt; Caf&eacute;&hellip; &foo; &copy2024 &#x1F600;&#150;';
const PLAIN_TITLE = 'Rullo <img src=x onerror=window.__pwned=1> &lt;b&gt; Café… &foo; ©2024 😀–';

test('a title full of references reads as plain text, each decoded once', async () => {
  await backend('POST', '/__faults', {
    route: 'wp/v2/products',
    patchItem: { id: PRODUCT, set: { 'title.rendered': ENCODED_TITLE } },
  });
  const { page } = await openApp(browser);
  await enterAsGuest(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  const row = page.getByTestId(`list-item-${PRODUCT}`).first();
  await row.getByText(PLAIN_TITLE, { exact: true }).waitFor();
  assert.equal(await page.locator('img[src="x"]').count(), 0);
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
});

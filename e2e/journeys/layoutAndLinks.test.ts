/*
 * Checks the drawn layout by measuring boxes inside the page, and with it the photo viewer, the
 * links of a description and the focus ring, at phone, desktop and landscape sizes. The measuring
 * helpers mostly run in the browser through evaluate and return plain numbers or lists of
 * complaints, so a test compares a distance or asks for an empty list. Tests get their page from
 * openApp or a helper built on it, and wait for the screen first, since a measurement does not
 * wait. The browser is shared, and so is the backend, whose injected faults are cleared before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { de } from '../../src/i18n/de';
import { en } from '../../src/i18n/en';
import { es } from '../../src/i18n/es';
import { fr } from '../../src/i18n/fr';
import { it as italian } from '../../src/i18n/it';
import { audit, backend, BACKEND_ORIGIN, LANDSCAPE, launch, openApp, screenshot } from '../browser';
import { pictureShown } from '../pictures';
import { enterAsGuest } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await backend('DELETE', '/__faults');
  await browser.close();
});
beforeEach(async () => {
  // The patched description set by openLinkedProduct lives on the backend and would otherwise show
  // up in the tests that follow.
  await backend('DELETE', '/__faults');
});

const DESKTOP = { width: 1280, height: 800 };
const LANGUAGES = [
  ['Italiano', italian],
  ['English', en],
  ['Español', es],
  ['Français', fr],
  ['Deutsch', de],
] as const;
// "Plissé Zanzariera Incasso 22" (114) has the longest names of the demo catalogue.
const LONG_NAMED = 114;
// "Rullo Lux" (101), under the roller blinds of the indoor category (3), with three photos.
const PRODUCT = 101;
const INDOOR = 3;
const QR_LINK = 'https://www.tavrin.example/qr/?p=ABC123';

/**
 * Every text of the screen that is cut off: wider or taller than its own box, or reaching past
 * the first ancestor that clips what it holds (a scrolling one shows it by scrolling).
 */
function clippedTexts(page: Page, testID: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing screen counts as a complaint; an empty list here would let the test pass with
    // nothing measured.
    if (!root) return [`no ${id}`];
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    while (walker.nextNode()) {
      const element = walker.currentNode.parentElement;
      // The element around a text is what gets measured, and just once even when it holds several
      // pieces of text. Blank nodes between elements are skipped.
      if (!element || !walker.currentNode.textContent?.trim() || seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const name = (element.textContent ?? '').slice(0, 40);
      // Both values are rounded to whole pixels, hence the spare one: in a box 120 wide, content
      // of 121 passes and 122 is reported.
      if (element.scrollWidth > element.clientWidth + 1) found.push(`${name}: wider than its box`);
      if (element.scrollHeight > element.clientHeight + 1)
        found.push(`${name}: taller than its box`);
      // The climb stops at the first ancestor that does not leave its overflow visible, so a text
      // is judged by the nearest frame alone. The root of the screen is not examined.
      for (let parent = element.parentElement; parent && parent !== root;) {
        // The shorthand can hold two values, as in `hidden auto`; scrolling on either axis is
        // enough to leave the text alone.
        const overflow = getComputedStyle(parent).overflow;
        if (/auto|scroll/.test(overflow)) break;
        if (overflow !== 'visible') {
          const frame = parent.getBoundingClientRect();
          const outside =
            box.top < frame.top - 1 ||
            box.bottom > frame.bottom + 1 ||
            box.left < frame.left - 1 ||
            box.right > frame.right + 1;
          if (outside) found.push(`${name}: cut off by its frame`);
          break;
        }
        parent = parent.parentElement;
      }
    }
    return found;
  }, testID);
}

/**
 * The narrowest room between the drawn words of two neighbouring tab labels, and the labels of
 * one word that are broken over two lines.
 */
function tabLabels(page: Page): Promise<{ gap: number; broken: string[] }> {
  return page.evaluate(() => {
    const labels = [...document.querySelectorAll('[data-testid="tab-bar"] [role="tab"]')].map(
      (tab) => {
        const range = document.createRange();
        // The range wraps the label's words, so its box is theirs and leaves out the padding of
        // the tab. Without an inner text element the whole content of the tab is taken.
        range.selectNodeContents(tab.querySelector('[dir="auto"]') ?? tab);
        // Rectangles on the same line share a top, so the distinct rounded tops count the lines:
        // tops of 10.2, 10.4 and 26 make two.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return { box: range.getBoundingClientRect(), text: range.toString(), lines: lines.size };
      },
    );
    let gap = Infinity;
    for (let i = 1; i < labels.length; i += 1) {
      // Labels are taken in document order, which must run from left to right. Labels at 0–40,
      // 52–90 and 95–120 have gaps of 12 and 5, so 5 is the result; overlapping words give a
      // negative one. With fewer than two labels it stays Infinity.
      gap = Math.min(gap, labels[i]!.box.left - labels[i - 1]!.box.right);
    }
    // A label of several words may wrap at its blanks; one without any reaches a second line only
    // by being split.
    const broken = labels
      .filter((label) => !/\s/.test(label.text.trim()) && label.lines > 1)
      .map((label) => label.text);
    return { gap, broken };
  });
}

/** How far the focus ring of the focused element reaches past the frames that clip it. */
function focusRingCut(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return ['nothing focused'];
    const style = getComputedStyle(element);
    // The outline is drawn outside the box, its offset away, so width and offset add up: 2 px at
    // an offset of 2 reaches 4 px out.
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    // Written as a negation so that NaN, from a style that does not parse, also ends here. The
    // complaint keeps an element without a ring from passing as uncut.
    if (!(reach > 0)) return ['no focus ring'];
    const box = element.getBoundingClientRect();
    const cut: string[] = [];
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      // Scrolling frames count too, unlike in clippedTexts: they cut the ring at their edge just
      // as hidden ones do.
      if (getComputedStyle(parent).overflowX === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // With the box at 10, a reach of 4 and a frame starting at 8, the ring begins at 6 and the
      // result is `left by 2`. Half a pixel is forgiven for fractional layout.
      if (box.left - reach < frame.left - 0.5) cut.push(`left by ${frame.left - box.left + reach}`);
      if (box.right + reach > frame.right + 0.5)
        cut.push(`right by ${box.right + reach - frame.right}`);
    }
    return cut;
  });
}

/** The left edge of the first thing drawn in the first row of a list, from the screen's edge. */
function rowInset(page: Page, screen: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`)!;
    const row = root.querySelector('[data-testid^="list-item-"]')!;
    // The row itself may span the full width, so the elements within it are measured, leaving out
    // those with no area. The smallest left edge wins: 16, 16 and 72 on a screen starting at 0
    // give 16.
    const lefts = [...row.querySelectorAll('*')]
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map((rect) => rect.left);
    return Math.min(...lefts) - root.getBoundingClientRect().left;
  }, screen);
}

/** Room between the back icon and the title of the screen's top bar. */
function backToTitle(page: Page, testID: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`)!;
    const back = root.querySelector('[data-testid="top-navigation-back"]')!.getBoundingClientRect();
    const title = root.querySelector('[role="heading"]')!.getBoundingClientRect();
    return title.left - back.right;
  }, testID);
}

/** A guest on the products home in `language`; browser zoom lays the page out in fewer CSS pixels. */
async function guestIn(language: string, viewport: { width: number; height: number }, zoom = 1) {
  // Zoom is imitated by a smaller viewport: 1280 by 800 at a zoom of 2 becomes 640 by 400. The
  // sizes are rounded because a viewport takes whole pixels.
  const app = await openApp(browser, '/', {
    width: Math.round(viewport.width / zoom),
    height: Math.round(viewport.height / zoom),
  });
  await app.page.getByTestId('login-screen').waitFor();
  // The language is chosen while the sign-in screen still shows; test ids carry the next steps, as
  // the words now depend on that choice.
  await app.page.getByRole('combobox').selectOption({ label: language });
  await app.page.getByTestId('login-guest').click();
  await app.page.getByTestId('screen-Products').waitFor();
  return app;
}

const SIZES = [
  ['320 wide', { width: 320, height: 640 }, 1],
  ['390 wide', { width: 390, height: 844 }, 1],
  // Text at 200 %: a desktop window zoomed twice lays out 640 CSS pixels (a phone's 390 would
  // give 195, below the narrowest window the layout is made for).
  ['a desktop window at 200 %', { width: 1280, height: 800 }, 2],
] as const;

for (const [size, viewport, zoom] of SIZES) {
  test(`no text of the products home, its tab bar or the detail is cut off, ${size}, in all five languages`, async () => {
    for (const [language, texts] of LANGUAGES) {
      const { page } = await guestIn(language, viewport, zoom);
      // The translated text proves that the chosen language has arrived, and the category box that
      // the grid is filled; measuring sooner could find too little on the screen.
      await page.getByText(texts.products.buttonSubtitle).waitFor();
      await page.getByTestId(`category-box-${INDOOR}`).waitFor();
      assert.deepEqual(await clippedTexts(page, 'screen-Products'), [], `${language}, home`);
      assert.deepEqual(await clippedTexts(page, 'tab-bar'), [], `${language}, tab bar`);
      const labels = await tabLabels(page);
      assert.ok(labels.gap >= 4, `${language}: tab labels ${labels.gap} px apart`);
      assert.deepEqual(labels.broken, [], `${language}: a word of a tab label broken`);
      if (language === 'Español') await screenshot(page, `tabs-es-${viewport.width}-${zoom}x`);
      if (language === 'Deutsch') await screenshot(page, `home-de-${viewport.width}-${zoom}x`);

      await page.getByTestId('search-field').fill('Zanzariera Incasso 22');
      await page.getByTestId(`list-item-${LONG_NAMED}`).first().click();
      await page.getByTestId('screen-ProductDetail').waitFor();
      await page.getByTestId('product-instructions').waitFor();
      assert.deepEqual(await clippedTexts(page, 'screen-ProductDetail'), [], `${language}, detail`);
      assert.ok(
        (await backToTitle(page, 'screen-ProductDetail')) >= 8,
        `${language}: title clear of the back icon`,
      );
      if (language === 'Deutsch') await screenshot(page, `detail-de-${viewport.width}-${zoom}x`);
      await page.context().close();
    }
  });
}

/** Left edge and width of a test id's box. */
async function box(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // failure naming the test id.
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, testID);
  return found;
}

test('on a desktop window the products home and the detail draw in a centred column', async () => {
  const { page } = await openApp(browser, '/', DESKTOP);
  await enterAsGuest(page);
  const qr = await box(page, 'qr-button');
  assert.ok(qr.width <= 500, `the QR button is ${qr.width} wide`);
  // The window's middle is at 640. A button 500 wide that starts at 390 has its middle there too,
  // and a difference of less than 2 px is allowed.
  assert.ok(Math.abs(qr.x + qr.width / 2 - DESKTOP.width / 2) < 2, 'centred');
  const header = await box(page, 'screen-Products');
  assert.equal(header.width, DESKTOP.width, 'the frame still fills the window');
  await screenshot(page, 'products-home-desktop');
  await audit(page, 'products-home-desktop');

  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByTestId('screen-ProductDetail').waitFor();
  const media = await box(page, 'product-gallery');
  // The column reaches 250 px to each side of the middle, so the right edge may lie at 640 + 250,
  // plus 1 for rounding: 891.
  assert.ok(media.x + media.width <= DESKTOP.width / 2 + 250 + 1, 'the detail keeps to the column');
  await screenshot(page, 'product-detail-desktop');
});

test('the header of the products home keeps its place on every view of the toggle', async () => {
  const { page } = await openApp(browser);
  await enterAsGuest(page);
  const bar = () => page.getByRole('heading', { name: italian.common.products }).boundingBox();
  const first = await bar();
  for (const label of [
    italian.products.bar,
    italian.products.favorites,
    italian.products.madeToMeasure,
  ]) {
    await page.getByText(label, { exact: true }).click();
    assert.deepEqual(await bar(), first, label);
  }
});

/** The product page of ABC123, reached by its QR link and back from its instructions. */
async function openProductByLink(viewport: { width: number; height: number }) {
  // The link has a query of its own; encoding keeps its `?p=ABC123` inside the value of `link`,
  // written as `%3Fp%3DABC123`.
  const app = await openApp(browser, `/?link=${encodeURIComponent(QR_LINK)}`, viewport);
  const { page } = app;
  // The link leads straight to the instructions, so a caller that wants the product page has to
  // press back itself.
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 15000 });
  return app;
}

test('on a desktop the photo viewer steps with the arrow keys, swipes with the mouse and closes with Escape', async () => {
  const { page } = await openProductByLink(DESKTOP);
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByRole('button', { name: italian.common.gallery }).first().click();
  await page.getByTestId('gallery-grid').waitFor();
  await page
    .getByTestId(/^gallery-thumbnail-/)
    .first()
    .click();
  const viewer = page.getByTestId('screen-GalleryCarousel');
  await viewer.waitFor();
  // A function, so that each call reads the picture shown at that moment. The place comes from
  // aria-label or, failing that, from the alternative text of the image.
  const position = () =>
    viewer
      .getByTestId('carousel-picture')
      .evaluate(
        (element) => element.getAttribute('aria-label') ?? element.querySelector('img')?.alt,
      );
  assert.equal(await position(), '1 / 3');

  await page.keyboard.press('ArrowRight');
  assert.equal(await position(), '2 / 3');
  await page.keyboard.press('ArrowRight');
  // The viewer is already at 3 / 3, so this press must change nothing; wrapping round would give 1
  // / 3.
  await page.keyboard.press('ArrowRight');
  assert.equal(await position(), '3 / 3', 'no step past the last');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await position(), '2 / 3');

  const area = await box(page, 'carousel-picture-area');
  const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await page.mouse.move(middle.x + 150, middle.y);
  await page.mouse.down();
  // The 300 px are covered in 8 moves; a single jump would give the page just one move event
  // between press and release.
  await page.mouse.move(middle.x - 150, middle.y, { steps: 8 });
  await page.mouse.up();
  assert.equal(await position(), '3 / 3', 'a drag to the left shows the next photo');
  await page.mouse.move(middle.x - 150, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x + 150, middle.y, { steps: 8 });
  await page.mouse.up();
  assert.equal(await position(), '2 / 3', 'a drag to the right the one before');
  await pictureShown(viewer.getByTestId('carousel-picture'));
  await screenshot(page, 'photo-viewer-desktop');

  // Escape goes back one screen, to the grid the photo was opened from.
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-Gallery').waitFor();
});

test('in landscape the photo viewer keeps the top bar and the caption in the window', async () => {
  const { page } = await openProductByLink(LANDSCAPE);
  await page.getByTestId('screen-InstructionsList').getByTestId('top-navigation-back').click();
  await page.getByRole('button', { name: italian.common.gallery }).first().click();
  await page
    .getByTestId(/^gallery-thumbnail-/)
    .first()
    .click();
  await page.getByTestId('screen-GalleryCarousel').waitFor();
  const area = await box(page, 'carousel-picture-area');
  const caption = await box(page, 'carousel-caption');
  // The two checks bound the screen from both ends: the picture area may not start above the
  // window, and the caption may not end below it, save for 1 px of rounding.
  assert.ok(area.y >= 0, 'the top bar stays above the picture');
  assert.ok(caption.y + caption.height <= LANDSCAPE.height + 1, 'the caption stays in view');
  await screenshot(page, 'photo-viewer-landscape-fitted');
});

test('on a desktop the step reader keeps its picture and buttons above the fixed bar', async () => {
  const { page } = await openProductByLink(DESKTOP);
  await page
    .getByTestId('screen-InstructionsList')
    .getByTestId(/^list-item-/)
    .first()
    .click();
  await page.getByTestId('screen-Instructions').waitFor();
  const picture = await box(page, 'carousel-picture');
  const forward = await box(page, 'carousel-button-forward');
  assert.ok(
    picture.y + picture.height <= forward.y,
    `the picture ends above the buttons ${JSON.stringify([picture, forward])}`,
  );
  assert.ok(forward.y + forward.height <= DESKTOP.height, 'the buttons are in the window');
  assert.equal(
    await page.getByTestId('carousel-button-forward').getByTestId('WaveShape1').count(),
    1,
  );
  await screenshot(page, 'step-reader-desktop');
});

test('in landscape the sign-in screen keeps its logo', async () => {
  const { page } = await openApp(browser, '/', LANDSCAPE);
  await page.getByTestId('login-screen').waitFor();
  const logo = await page.getByRole('img', { name: 'Tavrin' }).first().boundingBox();
  assert.ok(logo && logo.height >= 60, `the logo is ${logo?.height} high`);
  await screenshot(page, 'login-landscape-logo');
});

// Links an editor of the site writes into a description.
const SITE_PDF = `${BACKEND_ORIGIN}/wp-content/uploads/2024/05/rullo-lux.pdf`;
const LINKED_DESCRIPTION = `
<p id="dettagli">Dettagli</p>
<p><a href="/prodotti/rullo-lux/">pagina relativa</a></p>
<p><a href="#dettagli">ancora</a></p>
<p><a href="${SITE_PDF}">listino in PDF</a></p>
<p><a href="${BACKEND_ORIGIN}/prodotti/rullo-lux/">scheda del sito</a></p>
<table><tbody>
<tr><th>Misura</th><th>Larghezza massima del telo</th><th>Altezza massima del telo</th><th>Superficie massima consigliata</th></tr>
<tr><td>Piccola</td><td>centoventi centimetri</td><td>centosessanta centimetri</td><td>due metri quadrati</td></tr>
</tbody></table>`;

async function openLinkedProduct() {
  // The patch has to be in place before the app opens and asks for the product. beforeEach has
  // cleared the faults by then, and clears this one before the next test.
  await backend('POST', '/__faults', {
    route: 'wp/v2/products',
    patchItem: { id: PRODUCT, set: { 'content.rendered': LINKED_DESCRIPTION } },
  });
  const app = await openApp(browser);
  await enterAsGuest(app.page);
  await app.page.getByTestId(`category-box-${INDOOR}`).click();
  await app.page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await app.page.getByTestId('screen-ProductDetail').waitFor();
  // The patched description holds a table, so seeing one tells that the description has been
  // drawn.
  await app.page.getByTestId('html-table').locator('table').waitFor();
  return app;
}

test('a relative link opens the site page, an anchor does nothing, a PDF link opens the file', async () => {
  const { page } = await openLinkedProduct();
  const url = page.url();

  // A file on the site goes to the browser as a document of the documents list does: the site
  // lets no other origin read it, so it opens in a tab of its own, where it shows or saves.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('listino in PDF').click(),
  ]);
  // Waiting and clicking were started together, as a wait begun after the click could miss the
  // opening of the tab.
  await tab.waitForURL(SITE_PDF);
  await tab.close();
  assert.equal(await page.getByTestId('webview-page').count(), 0, 'no viewer for the file');

  await page.getByText('ancora').click();
  assert.equal(await page.getByTestId('webview-modal').count(), 0, 'an anchor opens nothing');
  assert.equal(page.url(), url);

  await page.getByText('pagina relativa').click();
  const frame = page.getByTestId('webview-page');
  await frame.waitFor();
  // The href was just `/prodotti/rullo-lux/`; it has to be completed with the site's origin, not
  // with that of the app.
  assert.equal(await frame.getAttribute('src'), 'https://www.tavrin.example/prodotti/rullo-lux/');
  const title = page.getByTestId('webview-modal').getByRole('heading');
  // The whole address, ending in "…" at the bar's width when it does not fit.
  assert.equal(await title.textContent(), 'https://www.tavrin.example/prodotti/rullo-lux/');
  assert.ok(
    await title.evaluate((element) => element.getBoundingClientRect().right <= innerWidth + 1),
    'the title stays inside the bar',
  );
  await screenshot(page, 'webview-relative-link');
  await page.getByTestId('webview-modal').getByTestId('top-navigation-back').click();
  // The overlay must be gone before the next link, which lies on the screen beneath it, is
  // clicked.
  await page.getByTestId('webview-modal').waitFor({ state: 'hidden' });

  // On a page that loads, the keyboard reaches it after the header's two buttons.
  await page.getByText('scheda del sito').click();
  await page.getByTestId('webview-page').waitFor();
  // Tab enters the frame once its page has loaded; on a busy machine that can take a moment.
  const site = await (await page.getByTestId('webview-page').elementHandle())?.contentFrame();
  await site?.waitForLoadState('load');
  // The focus starts from a known button, so the two presses of Tab have one right outcome: the
  // button that opens a tab, then the frame.
  await page.getByTestId('webview-modal').getByTestId('top-navigation-back').focus();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'webview-open-in-tab',
  );
  await page.keyboard.press('Tab');
  // When the focus is inside a frame, the outer document names the frame element itself as the
  // active one.
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
  await page.getByTestId('webview-modal').getByTestId('top-navigation-back').click();
  await page.getByTestId('webview-modal').waitFor({ state: 'hidden' });
});

test('a table wider than the screen scrolls sideways inside its box', async () => {
  const { page } = await openLinkedProduct();
  const table = page.getByTestId('html-table');
  await table.scrollIntoViewIfNeeded();
  const sizes = await table.evaluate((host) => ({
    scroll: host.scrollWidth,
    client: host.clientWidth,
    right: host.getBoundingClientRect().right,
  }));
  // scrollWidth counts the whole content, clientWidth the part that shows. This makes sure the
  // table is truly too wide, without which the scrolling below would prove nothing.
  assert.ok(sizes.scroll > sizes.client, 'the table is wider than its box');
  assert.ok(sizes.right <= (page.viewportSize()?.width ?? 0), 'the box stays in the window');
  await table.evaluate((host) => host.scrollBy({ left: 200 }));
  assert.ok((await table.evaluate((host) => host.scrollLeft)) > 0, 'it scrolls');
  await screenshot(page, 'description-wide-table');
});

test('the picture of an extra fits its viewer whole', async () => {
  const { page } = await openLinkedProduct();
  await page.getByTestId('section-details').click();
  await page.getByTestId('extra-picture').first().click();
  const picture = page.getByTestId('webview-picture');
  await pictureShown(picture);
  // The test id may sit on the image or on an element around it. Without an image `none` comes
  // back, which the next assertion turns down; `contain` scales a picture to fit without cropping.
  const fit = await picture.evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return image ? getComputedStyle(image).objectFit : 'none';
  });
  assert.equal(fit, 'contain');
  const shown = await box(page, 'webview-picture');
  assert.ok(shown.x >= 0 && shown.x + shown.width <= (page.viewportSize()?.width ?? 0) + 1);
  await screenshot(page, 'extra-picture-viewer');
  await audit(page, 'extra-picture-viewer');
});

test('the focus ring of the search field shows whole, on a phone and on a desktop', async () => {
  for (const viewport of [{ width: 320, height: 640 }, DESKTOP]) {
    const { page } = await openApp(browser, '/', viewport);
    await enterAsGuest(page);
    await page.getByTestId('category-grid').waitFor();
    await page.getByTestId('search-field').focus();
    assert.deepEqual(await focusRingCut(page), [], `${viewport.width} wide`);
    await screenshot(page, `search-focus-${viewport.width}`);
    await audit(page, `search-focus-${viewport.width}`);
    await page.context().close();
  }
});

test('the rows of a sub-category keep the same side room as the bar systems of the home', async () => {
  const { page } = await openApp(browser, '/', { width: 320, height: 640 });
  await enterAsGuest(page);
  await page.getByRole('radio', { name: italian.products.bar }).click();
  await page
    .getByTestId('screen-Products')
    .locator('[data-testid^="list-item-"]')
    .first()
    .waitFor();
  const systems = await rowInset(page, 'screen-Products');

  await page.getByRole('radio', { name: italian.products.madeToMeasure }).click();
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().waitFor();
  const subcategory = await rowInset(page, 'screen-ProductSubcategory');
  // A lower bound is needed as well, because two lists both flush with the edge would also be
  // equal.
  assert.ok(systems >= 10, `the bar systems start ${systems} px in`);
  assert.equal(subcategory, systems);
  await screenshot(page, 'sub-category-rows-320');
  await audit(page, 'sub-category-rows');
});

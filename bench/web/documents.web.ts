/*
 * Measures the documents tab: its first visit with the download, its opening from the cache, and
 * changes of its two pickers. The backend's documents are replaced by a generated set for the run
 * and put back at the end. For each step the ids that should show are worked out from that set, a
 * watch is armed in the page, the click or change is made, and window.__rows then yields the time.
 * The arming has to come first, because the clock starts at the event itself.
 */
import type { Page } from 'playwright-core';

import type { WpItem } from '../../backend/collections';
import { tr, wpDocument } from '../../backend/fixtures/wpItems';
import { ms } from '../report';
import { newProbedPage, signIn } from './probes';
import type { WebScenario } from './types';

const DOCUMENTS = 2000;
// The generated catalogue's products start at this id; the documents are spread over 40 of them.
const FIRST_PRODUCT = 10000;
const PRODUCTS_WITH_DOCUMENTS = 40;
/**
 * Types and products both cycle with the index, and 40 is a multiple of 5, so a product's
 * documents share one type: product 10003 gets indexes 3, 43, 83 and so on, 50 in all, each of
 * type "Cataloghi".
 */
const TYPES = ['Schede tecniche', 'Manuali', 'Certificazioni', 'Cataloghi', ''];
const RUNS = 5;

type BenchDocument = { id: number; name: string; type: string; product: number };

/** 2 000 documents over 40 products and five types (one of them "no type"). */
function benchDocuments(): BenchDocument[] {
  return Array.from({ length: DOCUMENTS }, (_, index) => ({
    id: 50000 + index,
    name: `Documento ${String(index + 1).padStart(4, '0')}`,
    type: TYPES[index % TYPES.length],
    product: FIRST_PRODUCT + (index % PRODUCTS_WITH_DOCUMENTS),
  }));
}

/**
 * Wraps the plain records as the site's items. The same file is attached to all of them, and the
 * English name differs from the Italian one only by its ending.
 */
function wpDocuments(origin: string, file: unknown, documents: BenchDocument[]): WpItem[] {
  return documents.map((document) =>
    wpDocument(origin, {
      id: document.id,
      name: tr(document.name, `${document.name} EN`),
      type: tr(document.type, document.type),
      file: file as WpItem,
      products: [{ id: document.product, title: `Prodotto ${document.product}` }],
      publishedGmt: '2025-06-01T08:00:00',
    }),
  );
}

/** The ids the list should show first: the matching documents in name order. */
function expectedIds(documents: BenchDocument[], product: number, type: string | undefined) {
  // Product 0 and an undefined type mean no filter. The empty type is a real choice, so the test
  // is against undefined and not for a falsy value. Numbers in the names are padded to four
  // digits, which makes name order equal number order: 0009 comes before 0010.
  return documents
    .filter(
      (d) => (product === 0 || d.product === product) && (type === undefined || d.type === type),
    )
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((d) => d.id);
}

/**
 * Arms a watch that resolves, a frame after the documents list shows exactly the first rows
 * of `expected` (in order), with the milliseconds since the next `eventType` event.
 */
async function armRowsWatch(page: Page, eventType: string, expected: number[]): Promise<void> {
  // A text, so that the script reaches the page exactly as written (no helpers of the build).
  await page.evaluate(`(() => {
    const expected = ${JSON.stringify(expected)};
    let seen = [];
    window.__rows = new Promise((resolve, reject) => {
      // A list that never shows the expected rows is a fault, not a slow figure.
      setTimeout(() => reject(new Error('rows ' + seen.slice(0, 5) + ' instead of ' +
        expected.slice(0, 5))), 60000);
      document.addEventListener(${JSON.stringify(eventType)}, (event) => {
        const started = event.timeStamp;
        const look = () => {
          // Recycled rows need not be in the page's order: read them top to bottom.
          const rows = [...document.querySelectorAll(
            '[data-testid="documents-list"] [data-testid^="list-item-"]')]
            .map((row) => ({
              id: Number(row.getAttribute('data-testid').slice('list-item-'.length)),
              top: row.getBoundingClientRect().top,
            }))
            .sort((a, b) => a.top - b.top)
            .map((row) => row.id);
          seen = rows;
          if (rows.length > 0 && rows.every((id, at) => id === expected[at])) {
            // The frame after the one that holds the rows has painted them.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true, capture: true });
    });
  })()`);
}

/**
 * Sorts a copy and averages the two middle values when the count is even: 10, 20, 30 and 40 give
 * 25.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values: number[]) =>
  `median ${ms(median(values))}, ${ms(Math.min(...values))}–${ms(Math.max(...values))} over ${values.length} runs`;

async function toGrid(page: Page) {
  // The long limit leaves room for a first catalogue download, which has to end before the grid
  // shows.
  await page.getByTestId('category-grid').waitFor({ timeout: 300_000 });
}

export const scenario: WebScenario = {
  name: 'documents',
  async run({ browser, appUrl, backend, size, report }) {
    const documents = benchDocuments();
    // Kept for the finally block, as the backend is shared and outlives this scenario.
    const held = backend.catalogue.documents;
    // Borrows the file of the first document already there; with no documents, or none with a
    // file, the value is false.
    const file = (held[0]?.acf as { document?: unknown } | undefined)?.document ?? false;
    backend.catalogue.documents = wpDocuments(backend.origin, file, documents);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
    });
    try {
      const page = await newProbedPage(context);
      await page.goto(appUrl);
      await signIn(page);
      await toGrid(page);
      const all = expectedIds(documents, 0, undefined);

      // First visit: the documents come over the network, then stay in the cache for a day.
      await armRowsWatch(page, 'click', all);
      // This click is the event the watch waits for. The evaluate below waits for the promise and
      // fails if the rows do not come within a minute.
      await page.getByTestId('tab-1').click();
      const cold = await page.evaluate('window.__rows');

      const opening: number[] = [];
      const pickerChanges: number[] = [];
      const productPicker = page.getByRole('combobox', { name: 'Seleziona il prodotto' });
      const typePicker = page.getByRole('combobox', { name: 'Seleziona la tipologia' });
      for (let run = 0; run < RUNS; run += 1) {
        // A new start: the catalogue and the documents come from the cache, the tab is new.
        await page.goto(appUrl);
        await toGrid(page);
        // A page load discards window.__rows and its listener, so the watch is armed again after
        // each start.
        await armRowsWatch(page, 'click', all);
        await page.getByTestId('tab-1').click();
        opening.push(await page.evaluate<number>('window.__rows'));

        // Steps of 7 give products 10000, 10007, 10014, 10021 and 10028, whose types have indexes
        // 0, 2, 4, 1 and 3: five runs cover each type once.
        const product = FIRST_PRODUCT + ((run * 7) % PRODUCTS_WITH_DOCUMENTS);
        await armRowsWatch(page, 'change', expectedIds(documents, product, undefined));
        await productPicker.selectOption(String(product));
        pickerChanges.push(await page.evaluate<number>('window.__rows'));

        // The product's own type, so that both pickers leave rows to show.
        const type = TYPES[(product - FIRST_PRODUCT) % TYPES.length];
        await armRowsWatch(page, 'change', expectedIds(documents, product, type));
        // Chosen by its label, since the empty type has no name of its own and is listed as
        // "Nessuna tipologia".
        await typePicker.selectOption({ label: type || 'Nessuna tipologia' });
        pickerChanges.push(await page.evaluate<number>('window.__rows'));

        // The type stays chosen while the product goes back to 0, so the 400 documents of that
        // type are expected. With this, each run adds three picker changes, 15 in all.
        await armRowsWatch(page, 'change', expectedIds(documents, 0, type));
        await productPicker.selectOption('0');
        pickerChanges.push(await page.evaluate<number>('window.__rows'));
      }
      report(
        `${size} products, ${DOCUMENTS} documents: first visit of the documents tab, download ` +
          `included, to its first rows painted ${ms(cold as number)}`,
      );
      report(
        `${size} products, ${DOCUMENTS} documents: opening the tab with the documents held to ` +
          `its first rows painted, ${spread(opening)} (target 100 ms)`,
      );
      report(
        `${size} products, ${DOCUMENTS} documents: a picker change to the expected rows painted, ` +
          `${spread(pickerChanges)} (target 50 ms)`,
      );
    } catch (error) {
      // The picture has to be taken here, before the finally block closes the context; there is no
      // page yet if opening it failed.
      const pages = context.pages();
      if (pages[0]) {
        await pages[0].screenshot({ path: 'e2e/artifacts/bench-web/documents-fault.png' });
      }
      // Thrown again so that the caller still sees the failure after the picture is taken.
      throw error;
    } finally {
      backend.catalogue.documents = held;
      await context.close();
    }
  },
};

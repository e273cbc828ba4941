/*
 * Times cleanSiteHtml on two long descriptions and on deeply nested blocks, and reports the
 * median, fastest and slowest run of each; it asserts no limit.
 */
import { ms, now, report } from './report';
import { cleanSiteHtml } from '../src/lib/siteHtml';

// A long product description as WordPress writes it: headings, paragraphs, a list, a table.
const SECTION =
  '<h3 class="wp-block-heading">Caratteristiche</h3><p>Tenda a rullo <strong>filtrante</strong> con cassonetto da 45&nbsp;mm, <a href="https://www.tavrin.example/prodotti/rullo-lux/">scheda</a>.</p>' +
  '<ul><li>Larghezza 40–300 cm</li><li>Altezza fino a 320 cm</li></ul>' +
  '<figure class="wp-block-table"><table><tbody><tr><th>Larghezza</th><td>40–300 cm</td></tr><tr><th>Altezza</th><td>≤ 320 cm</td></tr></tbody></table></figure>';

/**
 * Whole sections are repeated, rounding up, so the markup stays balanced and the text is at least
 * the named length in characters.
 */
const INPUTS: [string, string][] = [
  ['description of 5 KB', SECTION.repeat(Math.ceil(5_000 / SECTION.length))],
  ['description of 100 KB', SECTION.repeat(Math.ceil(100_000 / SECTION.length))],
  ['1,000 nested blocks', `${'<div>'.repeat(1000)}in fondo${'</div>'.repeat(1000)}`],
];
/**
 * Odd, so that index 10 of the sorted times is the true middle, with ten runs on either side.
 */
const RUNS = 21;

it('cleans site HTML', () => {
  for (const [name, html] of INPUTS) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = now();
      cleanSiteHtml(html);
      times.push(now() - start);
    }
    times.sort((a, b) => a - b);
    report(
      `cleanSiteHtml, ${name}: median ${ms(times[Math.floor(RUNS / 2)])} (${ms(times[0])}–${ms(times[RUNS - 1])}, ${RUNS} runs)`,
    );
  }
});

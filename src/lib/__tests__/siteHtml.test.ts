/*
 * Checks the cleaner that reduces a site's HTML to the markup the app is willing to show. Exact
 * input and output pairs fix what is kept, dropped or unwrapped; deeply nested input tests the
 * depth limit; and a list of script payloads is cleaned and then parsed again. That second parse
 * looks for forbidden elements, attributes and addresses, so the payload tests do not depend on
 * the exact text that comes out.
 */
import { Parser } from 'htmlparser2';

import { addressTarget } from '../addressRule';
import { cleanSiteHtml, MAX_HTML_DEPTH } from '../siteHtml';

/**
 * Puts the markup inside a table cell, so the cases also show that the table around refused
 * content survives.
 */
const cell = (html: string) => `<table><tr><td>${html}</td></tr></table>`;
const EMPTY_CELL = '<table><tr><td></td></tr></table>';

describe('the cleaner, on what an editor of one description could write', () => {
  // Refused elements go in two ways: an SVG or a style sheet disappears with its content, while a
  // form or button loses its tags and keeps its text ("Invia"). A link with a refused address
  // stays as a bare "a", but a picture without a web address is removed whole. In a style, text
  // properties stay and layout ones go; when nothing is left, as with a colour that calls url(),
  // the attribute goes too. A width of "300" is kept and a height of "x" is not.
  it.each([
    [
      'an SVG link in a table',
      cell('<svg><a xlink:href="https://elsewhere/"><rect width=200 height=60/></a></svg>'),
      EMPTY_CELL,
    ],
    [
      'an image map with an area link',
      '<img usemap=#m src="https://site.example/a.png"><map name=m><area coords=0,0,200,60 href="https://elsewhere/"></map>',
      '<img src="https://site.example/a.png">',
    ],
    [
      'an SVG animation that writes a link',
      cell(
        '<svg><a><animate attributeName="href" to="https://elsewhere/"/><text y=20>Vai</text></a></svg>',
      ),
      EMPTY_CELL,
    ],
    [
      'an overlay covering the screen',
      cell(
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Session expired … sign in again</div>',
      ),
      cell('<div>Session expired … sign in again</div>'),
    ],
    [
      'a layout style beside text style',
      '<p style="color: #c00; top: 0; left: 0; transform: scale(9); text-align: center; font-weight: bold">Nota</p>',
      '<p style="color: #c00; text-align: center; font-weight: bold">Nota</p>',
    ],
    [
      'a colour that calls for a picture',
      '<span style="color: url(https://track.example/p.png)">x</span>',
      '<span>x</span>',
    ],
    [
      'a refresh to another app',
      '<meta http-equiv="refresh" content="0;url=market://details?id=x"><p>Testo</p>',
      '<p>Testo</p>',
    ],
    [
      'links of every kind',
      '<a href="https://www.tavrin.example/" target="_top" rel="opener">web</a> <a href="mailto:a@b.example">mail</a> <a href="whatsapp://send?phone=39">wa</a> <a href="market://x">store</a> <a href="data:text/html,x">data</a> <a href="/relativo">rel</a>',
      '<a href="https://www.tavrin.example/">web</a> <a href="mailto:a@b.example">mail</a> <a href="whatsapp://send?phone=39">wa</a> <a>store</a> <a>data</a> <a>rel</a>',
    ],
    [
      'pictures from web addresses only',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="file:///etc/hosts"><img src="https://x.example/a.jpg" alt="Rullo" width="300" height="x">',
      '<img src="https://x.example/a.jpg" alt="Rullo" width="300">',
    ],
    [
      'a form, a stylesheet and a link element',
      '<form action="https://evil.example/"><input name="pw"><button>Invia</button></form><style>*{display:none}</style><link rel=stylesheet href="https://evil.example/x.css">',
      'Invia',
    ],
    [
      'what WordPress content is made of',
      '<h2 class="wp-block-heading">Misure</h2><ul><li><strong>40</strong>–300&nbsp;cm</li></ul><figure class="wp-block-table"><table><thead><tr><th colspan="2" scope="col">A</th></tr></thead><tbody><tr><td rowspan="2">1</td></tr></tbody></table><figcaption>Nota</figcaption></figure><hr><p><em>a</em><br><span class="x">b</span></p>',
      '<h2 class="wp-block-heading">Misure</h2><ul><li><strong>40</strong>–300&nbsp;cm</li></ul><figure class="wp-block-table"><table><thead><tr><th colspan="2" scope="col">A</th></tr></thead><tbody><tr><td rowspan="2">1</td></tr></tbody></table><figcaption>Nota</figcaption></figure><hr><p><em>a</em><br><span class="x">b</span></p>',
    ],
  ])('%s', (_case, input, expected) => {
    expect(cleanSiteHtml(input)).toBe(expected);
  });

  // The cases differ in how the depth arises: closed blocks, tags never closed, and list pairs
  // that open two levels for each repeat, 10,000 in all.
  it.each([
    ['1,000 nested blocks', `${'<div>'.repeat(1000)}deep${'</div>'.repeat(1000)}`],
    ['3,000 unclosed bold tags', `${'<b>'.repeat(3000)}deep`],
    ['5,000 nested list items', `${'<ul><li>'.repeat(5000)}deep`],
  ])('unwraps %s past the fixed depth, keeping the text', (_case, input) => {
    const output = cleanSiteHtml(input);
    expect(output).toContain('deep');
    // An exact match and not an upper bound: the cleaner must keep nesting up to the limit and
    // unwrap only what lies deeper.
    expect(depthOf(output)).toBe(MAX_HTML_DEPTH);
  });

  it('leaves shallow markup as it is', () => {
    // Ten levels lie within the limit, so the text must come back unchanged.
    const shallow = `${'<div>'.repeat(10)}x${'</div>'.repeat(10)}`;
    expect(cleanSiteHtml(shallow)).toBe(shallow);
  });
});

// Classic script payloads: whatever the cleaner makes of them, no element, attribute or
// address may come out that runs, loads or leads anywhere outside the app's rule.
const CLASSIC_PAYLOADS = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<IMG SRC="javascript:alert(1);">',
  '<IMG SRC=JaVaScRiPt:alert(1)>',
  '<IMG SRC=&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href=" &#14;  javascript:alert(1)">x</a>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<svg/onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<body onload=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<details open ontoggle=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<base href="https://evil.example/">',
  '<input autofocus onfocus=alert(1)>',
  '<a href="#" onclick="alert(1)">x</a>',
  '<p title="</p><img src=x onerror=alert(1)>">x</p>',
  '<<script>script>alert(1)<</script>/script>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<table><tr><td><a href="vbscript:msgbox(1)">x</a></td></tr></table>',
  '<form><button formaction="javascript:alert(1)">x</button></form>',
  '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>',
  '<xss style="behavior: url(x.htc)">x</xss>',
];

/**
 * The test's own list of elements, not taken from the cleaner: letting a new element through the
 * cleaner fails the payload check until it is added here too.
 */
const ALLOWED = new Set(
  'h1 h2 h3 h4 h5 h6 p br hr ul ol li strong b em i u s del ins sub sup small mark blockquote pre code span div figure figcaption a img table caption thead tbody tfoot tr th td colgroup col'.split(
    ' ',
  ),
);

/** What a parser finds in the cleaned markup that the allow-list does not allow. */
function forbiddenIn(html: string): string[] {
  const found: string[] = [];
  const parser = new Parser({
    onopentag(name, attributes) {
      // The parser gives element names in lower case, so the list needs no other spelling.
      if (!ALLOWED.has(name)) found.push(`<${name}>`);
      for (const [attribute, value] of Object.entries(attributes)) {
        // Matches every event handler by its prefix, with no list of names to maintain.
        if (/^on/i.test(attribute)) found.push(attribute);
        // The parser hands over attribute values with their entities decoded, so an address hidden
        // behind "&#x09;" or "&colon;" is judged in its real form. A link may lead to the viewer
        // or to the system.
        if (attribute === 'href' && addressTarget(value) === 'ignored') found.push(value);
        // Stricter than for links: a picture must come from a web address, so even a "mailto:"
        // source is reported.
        if (attribute === 'src' && addressTarget(value) !== 'viewer') found.push(value);
        // Looks for the words anywhere in the value, since each can make a style load or run
        // something.
        if (attribute === 'style' && /url|expression|behavior/i.test(value)) found.push(value);
      }
    },
  });
  parser.write(html);
  parser.end();
  return found;
}

/**
 * Counts open elements while parsing and returns the highest count reached. Siblings do not add
 * up, because each closing tag lowers the count: "<p><b>x</b><i>y</i></p>" gives 2.
 */
function depthOf(html: string): number {
  let depth = 0;
  let deepest = 0;
  const parser = new Parser({
    onopentag() {
      depth += 1;
      deepest = Math.max(deepest, depth);
    },
    // Also called for elements that close by implication, such as "br", so these do not push the
    // count up for what follows.
    onclosetag() {
      depth -= 1;
    },
  });
  parser.write(html);
  parser.end();
  return deepest;
}

it.each(CLASSIC_PAYLOADS)('the classic payload %s comes out inert', (payload) => {
  const output = cleanSiteHtml(payload);
  expect(forbiddenIn(output)).toEqual([]);
  // Reads the raw output as well, because the parser check says nothing about plain text. The
  // words "alert(1)" may remain as harmless text, but not in front of a closing script tag.
  expect(output).not.toMatch(/javascript|vbscript|alert\(1\)<\/script/i);
});

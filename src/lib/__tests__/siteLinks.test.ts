/*
 * Checks how links written in a site's descriptions are understood: made absolute against the
 * site's address, recognised as anchors inside the page, or recognised as documents with a name
 * and type. Some cases pass the resolved link on to the address rule, to show where a press would
 * lead.
 */
import { followedTarget } from '../addressRule';
import { documentLink, isAnchorLink, resolveSiteHref, siteOrigin } from '../siteLinks';

/**
 * The address has a path on purpose. Relative links are resolved from the root of the site, so
 * "rullo-lux/" becomes "/rullo-lux/" and not "/prodotti/rullo-lux/".
 */
const SITE = 'https://www.tavrin.example/prodotti/';

describe('links of a description, as the site means them', () => {
  it.each([
    [
      'a path from the root',
      '/prodotti/rullo-lux/',
      'https://www.tavrin.example/prodotti/rullo-lux/',
    ],
    ['a path without a slash', 'rullo-lux/', 'https://www.tavrin.example/rullo-lux/'],
    ['a path with spaces around it', '  /contatti\t', 'https://www.tavrin.example/contatti'],
    ['a host without its scheme', '//cdn.tavrin.example/a.pdf', 'https://cdn.tavrin.example/a.pdf'],
    ['a full address', 'https://elsewhere.example/x', 'https://elsewhere.example/x'],
    ['a system link', 'sms:+390000', 'sms:+390000'],
    ['an in-page anchor', '#dettagli', '#dettagli'],
    ['nothing', '', ''],
  ])('%s: %j reads as %j', (_case, href, resolved) => {
    expect(resolveSiteHref(href, SITE)).toBe(resolved);
  });

  it.each([
    ['a relative page opens in the viewer', '/prodotti/rullo-lux/', 'viewer'],
    ['an anchor goes nowhere', '#dettagli', 'ignored'],
    ['WhatsApp goes to the system', 'whatsapp://send?phone=+390000', 'system'],
    ['a text message goes to the system', 'sms:+390000', 'system'],
    ['another scheme goes nowhere', 'market://details?id=x', 'ignored'],
  ])('pressed, %s', (_case, href, target) => {
    // Resolving comes first: the rule ignores an address without a scheme, so
    // "/prodotti/rullo-lux/" reaches the viewer only as a full address.
    expect(followedTarget(resolveSiteHref(href, SITE), 'press')).toBe(target);
  });

  it('without a site address a relative link stays relative, so the rule ignores it', () => {
    // With no origin there is nothing to put in front of the path.
    expect(siteOrigin('')).toBeUndefined();
    expect(followedTarget(resolveSiteHref('/x', ''), 'press')).toBe('ignored');
  });

  it.each([
    ['#top', true],
    [' #top', true],
    ['/x#top', false],
  ])('%j is an in-page anchor: %s', (href, anchor) => {
    // Spaces before the "#" do not count, but a path before it makes the link a page.
    expect(isAnchorLink(href)).toBe(anchor);
  });
});

describe('links to documents', () => {
  // The name has its escapes decoded and the extension is in lower case: "Listino%202026.PDF"
  // gives "Listino 2026" and "pdf". A broken escape such as "b%zz" is kept as written.
  it.each([
    ['https://s.example/files/Listino%202026.PDF', { name: 'Listino 2026', extension: 'pdf' }],
    ['https://s.example/m/manuale.docx?v=3#p2', { name: 'manuale', extension: 'docx' }],
    ['https://s.example/prezzi.xlsx', { name: 'prezzi', extension: 'xlsx' }],
    ['https://s.example/export.csv', { name: 'export', extension: 'csv' }],
    ['https://s.example/cad/rullo.zip', { name: 'rullo', extension: 'zip' }],
    ['https://s.example/a/b%zz.xls', { name: 'b%zz', extension: 'xls' }],
  ])('%s is a document', (url, expected) => {
    // The address comes back whole, with its query and anchor, although neither becomes part of
    // the name.
    expect(documentLink(url)).toEqual({ url, ...expected });
  });

  // Only the path of a web address can name a document, so ".pdf" in the query, the anchor or the
  // host does not count.
  it.each([
    ['a page', 'https://s.example/prodotti/rullo-lux/'],
    ['a type only in the query', 'https://s.example/view?file=a.pdf'],
    ['a type only in the anchor', 'https://s.example/page#a.pdf'],
    ['a host that looks like a file', 'https://listino.pdf'],
    ['a picture', 'https://s.example/a.jpg'],
    ['a system link', 'mailto:a@b.example?subject=x.pdf'],
  ])('%s is not', (_case, url) => {
    expect(documentLink(url)).toBeUndefined();
  });
});

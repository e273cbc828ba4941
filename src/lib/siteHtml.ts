import { Parser } from 'htmlparser2';
import { escapeAttrValue, FilterXSS, friendlyAttrValue, type IWhiteList } from 'xss';

import { addressTarget } from './addressRule';

/**
 * Elements nested deeper than this are unwrapped (their text stays): a drawn element costs the
 * renderer several nested views, and a few thousand levels exhaust the stack while React commits.
 */
export const MAX_HTML_DEPTH = 64;

// What WordPress content is made of. Everything else goes, with the whole body of the elements
// that draw or run something of their own.
const TEXT: string[] = [];
const ALLOWED_TAGS: Record<string, string[]> = {
  h1: TEXT,
  h2: TEXT,
  h3: TEXT,
  h4: TEXT,
  h5: TEXT,
  h6: TEXT,
  p: TEXT,
  br: TEXT,
  hr: TEXT,
  ul: TEXT,
  ol: ['start'],
  li: TEXT,
  strong: TEXT,
  b: TEXT,
  em: TEXT,
  i: TEXT,
  u: TEXT,
  s: TEXT,
  del: TEXT,
  ins: TEXT,
  sub: TEXT,
  sup: TEXT,
  small: TEXT,
  mark: TEXT,
  blockquote: TEXT,
  pre: TEXT,
  code: TEXT,
  span: TEXT,
  div: TEXT,
  figure: TEXT,
  figcaption: TEXT,
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  table: TEXT,
  caption: TEXT,
  thead: TEXT,
  tbody: TEXT,
  tfoot: TEXT,
  tr: TEXT,
  th: ['colspan', 'rowspan', 'scope'],
  td: ['colspan', 'rowspan'],
  colgroup: ['span'],
  col: ['span'],
};
const COMMON_ATTRIBUTES = ['class', 'style'];
const WHITE_LIST: IWhiteList = Object.fromEntries(
  Object.entries(ALLOWED_TAGS).map(([tag, names]) => [tag, [...names, ...COMMON_ATTRIBUTES]]),
);
const DROPPED_WITH_BODY = [
  'script',
  'style',
  'svg',
  'math',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'audio',
  'video',
  'canvas',
  'select',
  'textarea',
  'title',
  'head',
  'xmp',
  'noembed',
  'noframes',
];

// Inline style may set how text reads, never where anything is drawn.
const CSS_COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/i;
const ALLOWED_CSS: Record<string, RegExp> = {
  color: CSS_COLOUR,
  'text-align': /^(left|right|center|justify|start|end)$/i,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/i,
  'font-style': /^(normal|italic|oblique)$/i,
  'text-decoration':
    /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/i,
};
const NUMBER = /^\d{1,4}$/;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return ALLOWED_CSS[property]?.test(value) ? `${property}: ${value}` : '';
    })
    .filter(Boolean)
    .join('; ');
}

/** The attribute's value as kept, or undefined to drop the attribute. */
function keptValue(tag: string, name: string, raw: string): string | undefined {
  const value = friendlyAttrValue(raw).trim();
  switch (name) {
    case 'href':
      // Kept only where the app's address rule can take it; the press still goes through it.
      return addressTarget(value) === 'ignored' ? undefined : value;
    case 'src':
      return tag === 'img' && addressTarget(value) === 'viewer' ? value : undefined;
    case 'style': {
      const style = cleanStyle(value);
      return style || undefined;
    }
    case 'width':
    case 'height':
    case 'colspan':
    case 'rowspan':
    case 'span':
    case 'start':
      return NUMBER.test(value) ? value : undefined;
    case 'scope':
      return /^(row|col|rowgroup|colgroup)$/i.test(value) ? value : undefined;
    default:
      return value;
  }
}

const filter = new FilterXSS({
  whiteList: WHITE_LIST,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  css: false,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr) return '';
    const kept = keptValue(tag, name, value);
    return kept === undefined ? '' : `${name}="${escapeAttrValue(kept)}"`;
  },
});

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const PLAIN_NAME = /^[a-z][a-z0-9:_-]*$/i;

/**
 * The markup with every element past `MAX_HTML_DEPTH` unwrapped, read by the same parser the
 * renderer uses (so implied closings count as it counts them). Closings are written out, so
 * the structure reads the same to any later parser. Comments, declarations and pictures
 * without a web address go.
 */
export function flattenDeepHtml(html: string, maxDepth = MAX_HTML_DEPTH): string {
  const out: string[] = [];
  const written: boolean[] = [];
  let depth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const isVoid = VOID_ELEMENTS.has(name);
        const keep =
          PLAIN_NAME.test(name) &&
          (isVoid || depth < maxDepth) &&
          // A picture with nothing to show is only an unlabelled box.
          (name !== 'img' || keptValue('img', 'src', attributes.src ?? '') !== undefined);
        written.push(keep);
        if (keep && !isVoid) depth += 1;
        if (!keep) return;
        const attributeText = Object.entries(attributes)
          .filter(([attribute]) => PLAIN_NAME.test(attribute))
          .map(([attribute, value]) => ` ${attribute}="${value.replace(/"/g, '&quot;')}"`)
          .join('');
        out.push(`<${name}${attributeText}>`);
      },
      ontext(text) {
        out.push(text);
      },
      onclosetag(name) {
        const kept = written.pop();
        if (!kept || VOID_ELEMENTS.has(name)) return;
        depth -= 1;
        out.push(`</${name}>`);
      },
    },
    { decodeEntities: false },
  );
  parser.write(html);
  parser.end();
  return out.join('');
}

/**
 * The one cleaner of HTML from the site, for every path that draws it (the rich text, tables in
 * the browser and in the native web view): deep nesting unwrapped, then an allow-list of the
 * elements and attributes WordPress content uses; links kept only where the app's address rule
 * takes them, pictures only from web addresses, inline style only for how text reads.
 */
export function cleanSiteHtml(html: string | undefined | null): string {
  if (typeof html !== 'string' || html === '') return '';
  return filter.process(flattenDeepHtml(html));
}

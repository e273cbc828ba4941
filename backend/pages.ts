/*
 * Answers GET and HEAD requests for product and course pages with a small HTML page made from the
 * path alone. The first path segment picks the section line, the slug becomes title and heading,
 * and no catalogue is consulted. Other paths and methods give undefined, so the caller can tell
 * that the request was not taken.
 */
import type { Answer, Incoming } from './answer';

// The web pages the content links to: product order pages and course pages.
const SECTIONS: Record<string, string> = { prodotti: 'Ordina online', corsi: 'Corsi Tavrin' };

const escape = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch,
  );

export function pageAnswer(request: Incoming): Answer | undefined {
  const match = /^\/(prodotti|corsi)\/([a-z0-9-]+)\/?$/.exec(request.path);
  if (!match || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
  // The slug "rullo-lux" becomes "Rullo lux".
  const title = match[2].replace(/-/g, ' ').replace(/^./, (ch) => ch.toUpperCase());
  const html =
    '<!DOCTYPE html>\n<html lang="it"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escape(title)} – Tavrin</title></head>` +
    '<body style="font-family:sans-serif;margin:24px;color:#222">' +
    `<p style="color:#2a6b5c">${escape(SECTIONS[match[1]])}</p><h1>${escape(title)}</h1>` +
    '<p>Tavrin S.p.A. – Via dei Tessitori 14, 36061 Bassano del Grappa (VI)</p>' +
    '<p><a href="/prodotti/contatti/">Contatti</a></p></body></html>\n';
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    raw: Buffer.from(html, 'utf8'),
  };
}

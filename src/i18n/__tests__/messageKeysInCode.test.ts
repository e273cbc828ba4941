/*
 * Scans the app's source files for message keys and checks that each one found has a text in all
 * five catalogues. Files are gathered by walking the source folder, two patterns pull the keys out
 * of their text, and each key is looked up in every catalogue. The scan reads source as text, so a
 * key put together at run time is not checked as a whole.
 */
import fs from 'fs';
import path from 'path';

import { de } from '../de';
import { en } from '../en';
import { es } from '../es';
import { fr } from '../fr';
import { it as italian } from '../it';

const catalogues = { it: italian, en, es, fr, de };
const SRC = path.resolve(__dirname, '../..');
const CATALOGUE_FILES = new Set(
  Object.keys(catalogues).map((code) => path.resolve(__dirname, `../${code}.ts`)),
);

const NAMESPACES =
  'common|login|signUp|products|productDetail|menu|support|tutorials|documents|qrCode|gallery|news';
/**
 * The word boundary lets i18n.t( match but not split(, and \1 requires the closing quote to be the
 * same as the opening one.
 */
const CALL = /\bt\(\s*(['"`])([^'"`]+)\1/g;
/**
 * Catches keys stored as plain strings and passed to t later. A new namespace must be added to
 * NAMESPACES, or its bare keys go unnoticed.
 */
const LITERAL = new RegExp(`(['"\`])((?:${NAMESPACES})\\.[A-Za-z]+)\\1`, 'g');

function keysUsedIn(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(CALL)) keys.add(match[2]);
  for (const match of source.matchAll(LITERAL)) keys.add(match[2]);
  return [...keys];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return CATALOGUE_FILES.has(full) ? [] : [full];
  });
}

/**
 * A key must have exactly two parts: 'a.b.c' leaves a rest and fails, as does an unknown
 * namespace.
 */
function resolves(catalogue: object, dotted: string): boolean {
  const [ns, key, ...rest] = dotted.split('.');
  const texts = (catalogue as Record<string, Record<string, unknown>>)[ns];
  return rest.length === 0 && typeof texts?.[key] === 'string';
}

test('the key scanner finds t calls, i18n.t calls and bare key literals', () => {
  const sample = `
    const a = t('login.button');
    const b = i18n.t("common.serach");
    const c = { label: 'products.bar' };
    const d = \`menu.logout\`;
    const e = split('a.b');
  `;
  expect(keysUsedIn(sample).sort()).toEqual(
    ['common.serach', 'login.button', 'menu.logout', 'products.bar'].sort(),
  );
});

test('every message key used in the app code exists in all five catalogues', () => {
  // Each entry reads 'file: key (code)', so a failure lists every gap at once.
  const missing = sourceFiles(SRC).flatMap((file) =>
    keysUsedIn(fs.readFileSync(file, 'utf8')).flatMap((key) =>
      Object.entries(catalogues)
        .filter(([, catalogue]) => !resolves(catalogue, key))
        .map(([code]) => `${path.relative(SRC, file)}: ${key} (${code})`),
    ),
  );
  expect(missing).toEqual([]);
});

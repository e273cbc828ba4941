import type { Catalogue } from './it';
import type { OtherLanguage } from '../lib/languages';

// In the browser only the fallback's catalogue comes with the sign-in form; another is
// fetched when it is first chosen. A development build keeps them in the one bundle (see
// screensOnDemand.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const LOADERS: Record<OtherLanguage, () => Promise<Catalogue>> = {
  en: () => (__DEV__ ? Promise.resolve(require('./en').en) : import('./en').then((m) => m.en)),
  es: () => (__DEV__ ? Promise.resolve(require('./es').es) : import('./es').then((m) => m.es)),
  fr: () => (__DEV__ ? Promise.resolve(require('./fr').fr) : import('./fr').then((m) => m.fr)),
  de: () => (__DEV__ ? Promise.resolve(require('./de').de) : import('./de').then((m) => m.de)),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loaded = new Map<string, Catalogue>();

export function catalogueAtHand(code: string): Catalogue | undefined {
  return loaded.get(code);
}

export async function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  const load = (LOADERS as Partial<Record<string, () => Promise<Catalogue>>>)[code];
  if (!load) return undefined;
  const catalogue = loaded.get(code) ?? (await load());
  loaded.set(code, catalogue);
  return catalogue;
}

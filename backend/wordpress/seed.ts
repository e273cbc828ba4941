import { decode } from 'html-entities';

import { DEMO_ACCOUNT, demoPassword } from '../accounts';
import { COLLECTIONS, type Catalogue, type WpItem } from '../collections';

export type SeedTerm = {
  id: number;
  name: string;
  slug: string;
  description: string;
  parent: number;
  /** The custom fields as the JSON text the field plugin answers; null for none stored. */
  acf: string | null;
};

export type SeedPost = {
  id: number;
  type: string;
  /** As an editor types it: WordPress renders it again ("&" becomes "&#038;"). */
  title: string;
  slug: string;
  content: string;
  excerpt: string;
  date_gmt: string;
  modified_gmt: string;
  categories: number[];
  acf: string | null;
};

export type SeedUser = {
  login: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  company: string;
  vat_number: string;
};

export type Seed = { terms: SeedTerm[]; posts: SeedPost[]; users: SeedUser[] };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const rendered = (item: WpItem, field: string) =>
  text((item[field] as { rendered?: unknown } | undefined)?.rendered);

/** An empty list is what the field plugin answers when nothing is stored: store nothing. */
const fields = (acf: unknown) =>
  acf === undefined || (Array.isArray(acf) && acf.length === 0) ? null : JSON.stringify(acf);

/** The stand-in's content as the seed script stores it in WordPress. */
export function wordpressSeed(catalogue: Catalogue): Seed {
  const terms = catalogue.categories.map((term) => ({
    id: term.id as number,
    // Term names are kept escaped, as WordPress keeps them.
    name: text(term.name),
    slug: text(term.slug),
    description: text(term.description),
    parent: Number(term.parent ?? 0),
    acf: fields(term.acf),
  }));
  const posts = COLLECTIONS.filter((name) => name !== 'categories').flatMap((name) =>
    catalogue[name].map((item) => ({
      id: item.id as number,
      type: text(item.type) || name,
      title: decode(rendered(item, 'title')),
      slug: text(item.slug),
      // The stand-in's texts end with the line break WordPress's filters add.
      content: rendered(item, 'content').replace(/\n$/, ''),
      excerpt: rendered(item, 'excerpt')
        .replace(/^<p>|<\/p>\n?$/g, '')
        .trim(),
      date_gmt: text(item.date_gmt).replace('T', ' '),
      modified_gmt: text(item.modified_gmt || item.date_gmt).replace('T', ' '),
      categories: Array.isArray(item.categories) ? (item.categories as number[]) : [],
      acf: fields(item.acf),
    })),
  );
  const users = [
    {
      login: DEMO_ACCOUNT.login,
      email: DEMO_ACCOUNT.email,
      password: demoPassword(),
      first_name: DEMO_ACCOUNT.firstName,
      last_name: DEMO_ACCOUNT.lastName,
      company: DEMO_ACCOUNT.company,
      vat_number: DEMO_ACCOUNT.vatNumber,
    },
  ];
  return { terms, posts, users };
}

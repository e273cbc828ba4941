import type { Category, Color, Document, NewsItem, Product, Tutorial } from '../api/records';

/** The record of each kind the catalogue keeps for a day, by its cache key. */
export type RecordOf = {
  categories: Category;
  colors: Color;
  products: Product;
  tutorials: Tutorial;
  documents: Document;
};

export type CollectionKind = keyof RecordOf;

/** The record of each kind held in memory only, never cached. */
export type UncachedRecordOf = { news: NewsItem };

export type UncachedKind = keyof UncachedRecordOf;

/** The record of every kind a collection may hold. */
export type RowRecordOf = RecordOf & UncachedRecordOf;

export type RowKind = keyof RowRecordOf;

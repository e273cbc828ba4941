import type { Category, Color, Document, Product, Tutorial } from '../api/records';

/** The record of each kind the catalogue keeps for a day, by its cache key. */
export type RecordOf = {
  categories: Category;
  colors: Color;
  products: Product;
  tutorials: Tutorial;
  documents: Document;
};

export type CollectionKind = keyof RecordOf;

import type { Document, Tutorial } from '../../api/records';
import { orderDocuments } from '../../stores/collections';
import { sortTransaltedItemsAlphabetically } from '../../stores/helpers';

/** An entry of the type picker: `id` is the position (from 1) of the first document of that type. */
export type TypeChoice = { id: number; name: string };

/** The language's field names and the text that stands for "no type". */
export type DocumentFields = {
  /** "documentType", "documentTypeEN", ... */
  typeField: string;
  /** "name", "nameEN", ... */
  nameField: string;
  /** The text of "documents.noDocumentType" in the current language. */
  noType: string;
};

/** The document's type in the current language, or the "no type" text when it has none. */
export function shownType(document: Document, { typeField, noType }: DocumentFields): string {
  const value = (document as unknown as Record<string, unknown>)[typeField];
  return typeof value === 'string' && value !== '' ? value : noType;
}

/**
 * One choice per distinct shown type, all untyped documents sharing one, in the store's order;
 * sorted by name in the locale's order for the picker.
 */
export function documentTypeChoices(
  documents: readonly Document[],
  fields: DocumentFields,
): TypeChoice[] {
  const seen = new Set<string>();
  const choices: TypeChoice[] = [];
  documents.forEach((document, index) => {
    const name = shownType(document, fields);
    if (seen.has(name)) return;
    seen.add(name);
    choices.push({ id: index + 1, name });
  });
  return sortTransaltedItemsAlphabetically(choices);
}

/**
 * The documents of a product and a type (0 for either means any), as copies named in the
 * current language. A type id that no choice has does not narrow the list.
 */
export function filterDocuments(
  documents: readonly Document[],
  productId: number,
  typeId: number,
  choices: readonly TypeChoice[],
  fields: DocumentFields,
): Document[] {
  const choice = choices.find((entry) => entry.id === typeId);
  const included = (document: Document) =>
    (productId === 0 && typeId === 0) ||
    ((productId === 0 || document.productsID.includes(productId)) &&
      (typeId === 0 || !choice || shownType(document, fields) === choice.name));
  const named: Document[] = [];
  for (const document of documents) {
    if (!included(document)) continue;
    const name = (document as unknown as Record<string, unknown>)[fields.nameField];
    named.push({ ...document, name: typeof name === 'string' ? name : document.name });
  }
  return named;
}

/** The rows in the documents' order for a language (`languageCode` "IT", "EN", ...). */
export function sortDocumentRows(shown: readonly Document[], languageCode: string): Document[] {
  const rows = [...shown];
  orderDocuments(rows, languageCode);
  return rows;
}

/** The tutorials of one product in the store's order; all of them for 0. */
export function tutorialsOf(tutorials: readonly Tutorial[], productId: number): Tutorial[] {
  return productId === 0
    ? [...tutorials]
    : tutorials.filter((tutorial) => tutorial.productsID.includes(productId));
}

/** A product id taken from an address: a whole positive number, else none (0). */
export function addressProductId(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

import type { Category, Product } from '../../api/records';
import { getTranslatedFieldName } from '../../i18n/translatedField';
import { addressTarget } from '../../lib/addressRule';
import type { ProductBackPage } from '../../lib/routes';

/** The product's presentation file for a language: "file" in Italian, "fileEN" and so on. */
export function presentationFileUrl(product: Product, language: string): string | undefined {
  const name = getTranslatedFieldName('file', language);
  const url = product.presentationFile.find((file) => file.name === name)?.url;
  return url && addressTarget(url) === 'viewer' ? url : undefined;
}

export type BackTarget =
  { route: 'Products' } | { route: 'ProductSubcategory'; categoryId: number };

/**
 * Where the back action leads. From a sub-category list it returns to the list of the parent
 * of the product's first category; when that category or its parent is not in the catalogue
 * there is no list to show, and the products home is the way back.
 */
export function backTarget(
  product: Pick<Product, 'category'> | undefined,
  categories: readonly Category[],
  backPage: ProductBackPage,
): BackTarget {
  if (backPage !== 'ProductSubcategory' || !product) return { route: 'Products' };
  const category = categories.find((candidate) => candidate.name === product.category);
  const parent = category && categories.find((candidate) => candidate.id === category.parent);
  return parent ? { route: 'ProductSubcategory', categoryId: parent.id } : { route: 'Products' };
}

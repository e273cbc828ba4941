import type { Category, Product } from '../../api/records';
import { fieldNames } from '../../lib/languages';

const NAME_FIELDS = fieldNames('name');

/**
 * Files each product under every sub-category one of its category names matches, in any of
 * the five languages. Each match appends, so a product matched twice under one heading is
 * listed twice; headings come in the order of their first match, in the language given
 * ("IT" reads `name`, "EN" `nameEN`, ...).
 */
export function groupProductsByMultipleCategories(
  products: readonly Product[],
  subcategories: readonly Category[],
  languageCode: string,
): Map<string, Product[]> {
  // The headings each category name files under, in sub-category order: one look-up per
  // name of a product instead of a pass over every sub-category's five names.
  const headingsByName = new Map<unknown, string[]>();
  for (const subcategory of subcategories) {
    const heading =
      languageCode === 'IT'
        ? subcategory.name
        : ((subcategory as unknown as Record<string, string | undefined>)[`name${languageCode}`] ??
          subcategory.name);
    for (const name of new Set(
      NAME_FIELDS.map((field) => (subcategory as unknown as Record<string, unknown>)[field]),
    )) {
      const headings = headingsByName.get(name);
      if (headings) headings.push(heading);
      else headingsByName.set(name, [heading]);
    }
  }
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    for (const categoryName of product.categories) {
      const headings = headingsByName.get(categoryName);
      if (!headings) continue;
      for (const heading of headings) {
        const group = groups.get(heading);
        if (group) group.push(product);
        else groups.set(heading, [product]);
      }
    }
  }
  return groups;
}

/**
 * The products of a category's sub-categories, grouped; a split category keeps only the
 * products of the division given, and never those that name no division.
 */
export function groupCategoryProducts(
  category: Category,
  categories: readonly Category[],
  products: readonly Product[],
  division: '1' | '2',
  languageCode: string,
): Map<string, Product[]> {
  const subcategories = categories.filter((candidate) => candidate.parent === category.id);
  const names = new Set(subcategories.map((subcategory) => subcategory.name));
  const kept = products.filter(
    (product) =>
      product.categories.some((name) => names.has(name as string)) &&
      (!category.subcategorySplit || (!!product.subcategory && product.subcategory === division)),
  );
  return groupProductsByMultipleCategories(kept, subcategories, languageCode);
}

import type { Category, Product } from '../../api/records';

const NAME_FIELDS = ['name', 'nameDE', 'nameEN', 'nameES', 'nameFR'] as const;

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
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    for (const categoryName of product.categories) {
      for (const subcategory of subcategories) {
        if (!NAME_FIELDS.some((field) => subcategory[field] === categoryName)) continue;
        const heading =
          languageCode === 'IT'
            ? subcategory.name
            : ((subcategory as unknown as Record<string, string | undefined>)[
                `name${languageCode}`
              ] ?? subcategory.name);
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

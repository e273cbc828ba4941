import { useCallback } from 'react';

import type { ListRecord, RowPressHandler } from '../../controls/ListItem';
import type { HomeStackParams } from '../../lib/routes';
import { useRowPress, type RowPress } from '../hooks/useRowPress';

/** The row kinds of product lists: the products home's lists, and a category's sub-lists. */
export type ProductRowKind = 'ProductDetailFromMain' | 'ProductDetail' | 'Products';

/** A product row opens the product page, whose back action returns to the list it was in. */
export function productRowPress(kind: ProductRowKind, product: Pick<ListRecord, 'id'>): RowPress {
  const params: HomeStackParams['ProductDetail'] = {
    productId: product.id,
    backPage: kind === 'ProductDetail' ? 'ProductSubcategory' : 'Products',
  };
  return { type: 'navigate', tab: 'Home', screen: 'ProductDetail', params };
}

/** The press handler of a list of products of the given kind. */
export function useProductRowPress(kind: ProductRowKind): RowPressHandler {
  return useRowPress(useCallback((item: ListRecord) => productRowPress(kind, item), [kind]));
}

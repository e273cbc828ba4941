/*
 * Shows one of three states, tested in this order: a spinner while loading, a message with a retry
 * button when there are no categories, otherwise a wrapping grid with one box per category.
 * Loading is tested first so that an empty array during a download does not read as a failure. The
 * component keeps no state; the parent supplies both the data and the retry.
 */
import { Text } from '@ui-kitten/components';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { ProductBox } from './ProductBox';
import type { Category } from '../../api/records';
import { Button } from '../../controls/Button';
import { LoadingSpinner } from '../../controls/LoadingSpinner';
import { useThemeColor } from '../../lib/theme';

export type ProductsListProps = {
  /**
   * `memo` compares this by reference: a new array redraws the grid, the same array changed in
   * place does not.
   */
  products: readonly Category[];
  isLoading: boolean;
  getProducts: () => void;
  /** What an empty grid says, when not the download's failure. */
  emptyText?: string;
};

/** The category grid of the products home; drawn again only when its inputs change. */
export const ProductsList = memo(function ProductsList({
  products,
  isLoading,
  getProducts,
  emptyText,
}: ProductsListProps) {
  const { t } = useTranslation();
  const danger = useThemeColor('color-danger-500');
  const primary = useThemeColor('color-primary-500');
  const white = useThemeColor('text-color-white');

  if (isLoading) {
    return (
      <LoadingSpinner
        overlayText={t('products.loadingProducts')}
        textStyle={$normalWeight as TextStyle}
      />
    );
  }
  // `emptyText` replaces the default message unless it is null or undefined.
  if (products.length === 0) {
    return (
      <View style={$empty}>
        <Text style={[$centred, { color: danger }]}>
          {emptyText ?? t('products.noProductsMessage')}
        </Text>
        <Button
          type="normal"
          text={t('common.retryDownload')}
          backgroundColor={primary}
          textColor={white}
          disabled={isLoading}
          onPress={getProducts}
        />
      </View>
    );
  }
  return (
    <View testID="category-grid" style={$grid}>
      {products.map((category) => (
        <ProductBox key={category.id} product={category} />
      ))}
    </View>
  );
});

const $normalWeight: TextStyle = { fontWeight: 'normal' };
/**
 * In a parent 1000 wide the grid is 800 wide and centred; in one 400 wide it fills the width.
 */
const $grid: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'center',
  width: '100%',
  maxWidth: 800,
  alignSelf: 'center',
};
const $empty: ViewStyle = { alignItems: 'center', gap: 20, paddingVertical: 20, width: '100%' };
const $centred: TextStyle = { textAlign: 'center' };

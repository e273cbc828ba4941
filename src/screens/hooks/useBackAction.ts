import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { MainTabParams } from '../../lib/routes';

/** The words by which a screen reached from several places knows where its back action leads. */
export type BackWord =
  'Products' | 'ProductSubcategory' | 'ProductDetail' | 'Menu' | 'Tutorial' | 'Gallery';

type TabTarget = { tab: keyof MainTabParams; screen: string };

type BackTarget = TabTarget | { goBack: true };

/** Where each back word leads. */
export const BACK_TARGETS = {
  Products: { tab: 'Home', screen: 'Products' },
  ProductSubcategory: { tab: 'Home', screen: 'ProductSubcategory' },
  ProductDetail: { goBack: true },
  Menu: { tab: 'Menu', screen: 'MenuHome' },
  Tutorial: { tab: 'Tutorial', screen: 'TutorialScreen' },
  Gallery: { tab: 'Home', screen: 'Gallery' },
} as const satisfies Record<BackWord, BackTarget>;

/** Parameters of the screen a back word leads to, where it needs any. */
export type BackParams = {
  ProductSubcategory: { categoryId: number };
  Gallery: { productId: number } | undefined;
};

type ParamsOf<W extends BackWord> = W extends keyof BackParams ? BackParams[W] : undefined;

type TabNavigation = Pick<NavigationProp<MainTabParams>, 'goBack' | 'navigate'>;

/**
 * Goes where a back word leads: back one screen, or to the named screen of its tab (back to
 * it when it is already in that tab's history); the tab bar follows the tab. No word, no move.
 */
export function goBackTo(
  word: BackWord | undefined,
  navigation: TabNavigation,
  params?: object,
): void {
  const target: BackTarget | undefined = word ? BACK_TARGETS[word] : undefined;
  if (!target) return;
  if ('goBack' in target) {
    navigation.goBack();
    return;
  }
  // Without new parameters the screen keeps its own (the gallery keeps its product).
  (navigation.navigate as (tab: string, nested: object) => void)(target.tab, {
    screen: target.screen,
    params,
    pop: true,
    merge: params === undefined,
  });
}

/** The back action of a screen for its back word (`goBackTo`). */
export function useBackAction<W extends BackWord>(
  word: W | undefined,
  ...[params]: ParamsOf<W> extends undefined ? [params?: ParamsOf<W>] : [params: ParamsOf<W>]
): () => void {
  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  return () => goBackTo(word, navigation, params);
}

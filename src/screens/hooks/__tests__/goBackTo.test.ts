import { goBackTo, type BackWord } from '../useBackAction';

function navigationDouble() {
  const calls: unknown[] = [];
  return {
    calls,
    goBack: () => calls.push('goBack'),
    navigate: (...args: unknown[]) => calls.push(args),
  };
}

test.each<[BackWord, object | undefined, unknown, number]>([
  ['Products', undefined, ['Home', { screen: 'Products', pop: true, merge: true }], 2],
  [
    'ProductSubcategory',
    { categoryId: 5 },
    ['Home', { screen: 'ProductSubcategory', params: { categoryId: 5 }, pop: true, merge: false }],
    2,
  ],
  ['ProductDetail', undefined, 'goBack', 7],
  ['Menu', undefined, ['Menu', { screen: 'MenuHome', pop: true, merge: true }], 4],
  ['Tutorial', undefined, ['Tutorial', { screen: 'TutorialScreen', pop: true, merge: true }], 0],
  // The gallery keeps the product it was showing.
  ['Gallery', undefined, ['Home', { screen: 'Gallery', pop: true, merge: true }], 2],
])('back to %s', (word, params, move, highlighted) => {
  const navigation = navigationDouble();
  const ui = { selectedBottomTab: 7 };
  goBackTo(word, navigation as never, ui, params);
  expect(navigation.calls).toEqual([move]);
  expect(ui.selectedBottomTab).toBe(highlighted);
});

test('an unknown word goes nowhere', () => {
  const navigation = navigationDouble();
  goBackTo('Nowhere' as BackWord, navigation as never, { selectedBottomTab: 2 });
  expect(navigation.calls).toEqual([]);
});

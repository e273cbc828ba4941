/*
 * Checks which navigation call each back word turns into, using a double that records calls
 * instead of moving. Comparing the whole list also proves that there was a single move, or none.
 */
import { goBackTo, type BackWord } from '../useBackAction';

function navigationDouble() {
  const calls: unknown[] = [];
  return {
    calls,
    goBack: () => calls.push('goBack'),
    navigate: (...args: unknown[]) => calls.push(args),
  };
}

// `goBackTo` passes a `params` key even when it is undefined; `toEqual` ignores such keys, so
// those rows omit it. `merge` is false only where parameters are given.
test.each<[BackWord, object | undefined, unknown]>([
  ['Products', undefined, ['Home', { screen: 'Products', pop: true, merge: true }]],
  [
    'ProductSubcategory',
    { categoryId: 5 },
    ['Home', { screen: 'ProductSubcategory', params: { categoryId: 5 }, pop: true, merge: false }],
  ],
  ['ProductDetail', undefined, 'goBack'],
  ['Menu', undefined, ['Menu', { screen: 'MenuHome', pop: true, merge: true }]],
  ['Tutorial', undefined, ['Tutorial', { screen: 'TutorialScreen', pop: true, merge: true }]],
  // The gallery keeps the product it was showing.
  ['Gallery', undefined, ['Home', { screen: 'Gallery', pop: true, merge: true }]],
])('back to %s', (word, params, move) => {
  const navigation = navigationDouble();
  goBackTo(word, navigation as never, params);
  expect(navigation.calls).toEqual([move]);
});

test('an unknown word goes nowhere', () => {
  const navigation = navigationDouble();
  // The cast gets past the type check; the look-up then finds no target and returns early.
  goBackTo('Nowhere' as BackWord, navigation as never);
  expect(navigation.calls).toEqual([]);
});

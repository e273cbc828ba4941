/*
 * Checks the list through what a user sees and presses: the error with its retry button, the
 * headings of grouped content, and the busy flag that one row sets for all. Each test draws the
 * list from shared settings and overrides only the props it is about.
 */
import { ScrollableList, type ScrollableListProps } from '..';
import { i18n } from '../../../i18n';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { pdfDocument, product } from '../../__fixtures__/records';

/**
 * A finished, successful download without products; a test adds its own content.
 */
const base: ScrollableListProps = {
  isLoading: false,
  loadingMessage: 'Loading',
  productsDownloaded: true,
  productsDownloadError: 'Could not load',
  productsNotFoundMessage: 'Nothing here',
};

const show = (props: Partial<ScrollableListProps>) =>
  renderWithProviders(<ScrollableList {...base} {...props} />);

// Both cases expect the same result because a failed download is decided before the list's
// contents are looked at.
it.each([
  ['holds items', [product(1, 'Uno')]],
  ['is empty', []],
])('a failed download shows the error and the retry button when the list %s', async (_c, list) => {
  const retry = jest.fn();
  await show({ productsDownloaded: false, products: list, getProducts: retry });
  expect(screen.getByText('Could not load')).toBeTruthy();
  expect(screen.queryByText('Uno')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: i18n.t('common.retryDownload') }));
  expect(retry).toHaveBeenCalledTimes(1);
});

it('shows the headings of a map in the order they were added', async () => {
  // A Map iterates in insertion order, which is the order the headings must keep.
  const groups = new Map([
    ['Tende a rullo', [product(1, 'Uno')]],
    ['Tende plissé', [product(2, 'Due')]],
  ]);
  await show({ products: groups, title: true, rowKind: 'ProductDetail' });
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Tende a rullo',
    'Tende plissé',
  ]);
});

it('keeps every row dimmed and deaf while one row holds the busy flag, and frees them after', async () => {
  // It needs an id of its own, since the rows are looked up by test ids ending in the record id.
  const second = { ...pdfDocument, id: 402, name: 'Listino' };
  // The owning screen's press: a file that stays open until the test closes it.
  let close: (() => void) | undefined;
  // Keeps the busy flag set after the press returns, and hands its release to the test through
  // close.
  const onPressRow = jest.fn((_item: unknown, setBusy: (busy: boolean) => void) => {
    setBusy(true);
    close = () => setBusy(false);
  });
  await show({ products: [pdfDocument, second], rowKind: 'Documents', onPressRow });
  // A function, so that each check reads the rows as they are drawn at that moment.
  const rows = () => [screen.getByTestId('list-item-401'), screen.getByTestId('list-item-402')];
  await fireEvent.press(rows()[0]);
  expect(onPressRow.mock.calls.map(([item]) => item)).toEqual([pdfDocument]);
  expect(screen.getByTestId('list-busy-overlay')).toBeTruthy();
  expect(rows().map((row) => row.props.accessibilityState.disabled)).toEqual([true, true]);
  // The second press must not reach the handler, so the count stays at 1.
  await fireEvent.press(rows()[1]);
  expect(onPressRow).toHaveBeenCalledTimes(1);
  // The flag is released outside any fired event, so act is needed to apply the new state before
  // the checks.
  await act(async () => close?.());
  expect(rows().map((row) => row.props.accessibilityState.disabled)).toEqual([false, false]);
  expect(screen.queryByTestId('list-busy-overlay')).toBeNull();
});

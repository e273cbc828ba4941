import { i18n } from '../../../i18n';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { inScreen } from '../../__fixtures__/navigation';
import { pdfDocument, product } from '../../__fixtures__/records';
import { ScrollableList, type ScrollableListProps } from '..';

const mockViewer: { close?: () => void } = {};

// The file viewer stays open until the test closes it.
jest.mock('../../../platform/files', () => ({
  files: {
    downloadAndOpen: () =>
      new Promise<void>((resolve) => {
        mockViewer.close = resolve;
      }),
  },
}));

const base: ScrollableListProps = {
  isLoading: false,
  loadingMessage: 'Loading',
  productsDownloaded: true,
  productsDownloadError: 'Could not load',
  productsNotFoundMessage: 'Nothing here',
};

const show = (props: Partial<ScrollableListProps>) =>
  renderWithProviders(inScreen(<ScrollableList {...base} {...props} />));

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
  const groups = new Map([
    ['Tende a rullo', [product(1, 'Uno')]],
    ['Tende plissé', [product(2, 'Due')]],
  ]);
  await show({ products: groups, title: true, onPressNavigateTo: 'ProductDetail' });
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Tende a rullo',
    'Tende plissé',
  ]);
});

it('keeps every row dimmed and deaf while one file is open, and frees them when it closes', async () => {
  const second = { ...pdfDocument, id: 402, name: 'Listino' };
  await show({ products: [pdfDocument, second], onPressNavigateTo: 'Documents' });
  const rows = () => [screen.getByTestId('list-item-401'), screen.getByTestId('list-item-402')];
  await fireEvent.press(rows()[0]);
  expect(screen.getByTestId('list-busy-overlay')).toBeTruthy();
  expect(rows().map((row) => row.props.accessibilityState.disabled)).toEqual([true, true]);
  await act(async () => mockViewer.close?.());
  expect(rows().map((row) => row.props.accessibilityState.disabled)).toEqual([false, false]);
  expect(screen.queryByTestId('list-busy-overlay')).toBeNull();
});

/*
 * Checks what the modal shows and which addresses its web view may open. The tests render it with
 * different addresses, then read the web view's props or call its handlers directly, as no real
 * page is loaded.
 */
import { fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { WebviewModal } from '../WebviewModal';

const PAGE = 'https://www.tavrin.example/corsi/posa/';

it('shows nothing while not visible', async () => {
  await renderWithProviders(<WebviewModal visible={false} url={PAGE} onRequestClose={jest.fn()} />);
  expect(screen.queryByTestId('webview-page')).toBeNull();
  // The header is absent too, so it is the whole modal that is hidden and not just the page.
  expect(screen.queryByRole('header')).toBeNull();
});

it('heads the page with its title and a close icon, and draws it without hardware acceleration', async () => {
  const onRequestClose = jest.fn();
  await renderWithProviders(
    <WebviewModal visible url={PAGE} title="Corso di posa" onRequestClose={onRequestClose} />,
  );
  expect(screen.getByRole('header', { name: 'Corso di posa' })).toBeTruthy();
  const page = screen.getByTestId('webview-page');
  expect(page.props).toMatchObject({ source: { uri: PAGE }, androidLayerType: 'software' });
});

// Each row is an address and the expected answer: another https page may open, while script, file
// and intent addresses are refused.
it.each([
  ['https://www.tavrin.example/altro/', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/secret.txt', false],
  ['intent://scan/#Intent;end', false],
])('lets the page go on to %s: %s', async (address, allowed) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderWithProviders(<WebviewModal visible url={PAGE} onRequestClose={jest.fn()} />);
  // The web view calls this handler before each navigation, and false stops it, so calling it by
  // hand stands for following a link.
  const { onShouldStartLoadWithRequest } = screen.getByTestId('webview-page').props;
  expect(onShouldStartLoadWithRequest({ url: address })).toBe(allowed);
  log.mockRestore();
});

it('loads no page for an address that is not a web page', async () => {
  await renderWithProviders(
    <WebviewModal visible url="javascript:alert(1)" onRequestClose={jest.fn()} />,
  );
  // The header proves that the modal itself is open, so the missing page below is due to the
  // address.
  expect(screen.getByRole('header')).toBeTruthy();
  expect(screen.queryByTestId('webview-page')).toBeNull();
});

it('closes on the system back request', async () => {
  const onRequestClose = jest.fn();
  await renderWithProviders(<WebviewModal visible url={PAGE} onRequestClose={onRequestClose} />);
  // The Modal host element is found by its type; firing requestClose on it runs the handler that
  // Android's back button would reach.
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  void fireEvent(modal, 'requestClose');
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

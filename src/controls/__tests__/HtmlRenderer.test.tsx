import { links } from '../../platform/links';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { HtmlRenderer } from '../HtmlRenderer';

jest.mock('../../platform/links', () => ({
  links: { openURL: jest.fn(async () => undefined) },
}));
const openURL = links.openURL as jest.Mock;

const PAGE = 'https://www.tavrin.example/prodotti/rullo-lux/';

async function showFragment(href: string) {
  await renderWithProviders(
    <HtmlRenderer html={`<p>Vedi il <a href="${href}">negozio online</a>.</p>`} />,
  );
  await act(async () => {
    fireEvent.press(screen.getByText('negozio online'));
  });
}

beforeEach(() => {
  openURL.mockClear();
});

it('draws a fragment without links or tables by itself, with no viewer shown', async () => {
  await renderWithProviders(
    <HtmlRenderer html="<p>La tenda <strong>Rullo</strong> &amp; co.</p>" />,
  );
  expect(screen.getByText(/La tenda/)).toBeTruthy();
  expect(screen.getByText('Rullo')).toBeTruthy();
  expect(screen.queryByTestId('webview-page')).toBeNull();
});

it('opens a pressed web link inside the app under its shortened address, and closes it', async () => {
  await showFragment(PAGE);
  expect(screen.getByRole('header', { name: PAGE })).toHaveTextContent('https://www.tavrin.e...');
  expect(screen.getByTestId('webview-page').props.source).toEqual({ uri: PAGE });
  expect(openURL).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('top-navigation-back'));
  });
  expect(screen.queryByTestId('webview-page')).toBeNull();
  expect(screen.getByText('negozio online')).toBeTruthy();
});

it.each(['mailto:assistenza@tavrin.example', 'tel:+390000000000'])(
  'hands %s to the system and opens no viewer',
  async (href) => {
    await showFragment(href);
    expect(openURL).toHaveBeenCalledWith(href);
    expect(screen.queryByTestId('webview-page')).toBeNull();
  },
);

it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'intent://x'])(
  'ignores %s',
  async (href) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showFragment(href);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(log).toHaveBeenCalledWith('address ignored:', expect.stringMatching(/^[a-z]+:$/));
    log.mockRestore();
  },
);

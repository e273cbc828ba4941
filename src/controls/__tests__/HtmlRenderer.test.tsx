/*
 * Checks how an HTML fragment is drawn and where its links lead. Most link tests go through
 * showFragment, which draws one link and presses it; the outcome is then read from the in-app
 * viewer and from the mocked openURL. Web addresses open in the viewer, mail, phone and messaging
 * addresses go to the system, files go to onOpenDocument, and other schemes lead nowhere. Tables
 * are drawn as a page in a web view, so those tests read that page's HTML.
 */
import { links } from '../../platform/links';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { HtmlRenderer } from '../HtmlRenderer';

// With openURL replaced, a press never leaves the test, and its calls show what would have been
// handed to the system.
jest.mock('../../platform/links', () => ({
  links: { openURL: jest.fn(async () => undefined) },
}));
const openURL = links.openURL as jest.Mock;

const PAGE = 'https://www.tavrin.example/prodotti/rullo-lux/';

/**
 * The press runs inside act so that a viewer it opens is already drawn when the checks begin.
 */
async function showFragment(href: string) {
  await renderWithProviders(
    <HtmlRenderer html={`<p>Vedi il <a href="${href}">negozio online</a>.</p>`} />,
  );
  await act(async () => {
    void fireEvent.press(screen.getByText('negozio online'));
  });
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so openURL still returns a promise
  // in the next test.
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

it('opens a pressed web link inside the app under its address, and closes it', async () => {
  await showFragment(PAGE);
  // Whole; the bar cuts it with an ellipsis at its own width where it does not fit.
  expect(screen.getByRole('header', { name: PAGE })).toHaveTextContent(PAGE);
  // The pressed address reaches the page view unchanged, and the system is not asked as well.
  expect(screen.getByTestId('webview-page').props.source).toEqual({ uri: PAGE });
  expect(openURL).not.toHaveBeenCalled();
  await act(async () => {
    void fireEvent.press(screen.getByTestId('top-navigation-back'));
  });
  expect(screen.queryByTestId('webview-page')).toBeNull();
  // Closing the viewer must leave the fragment itself in place.
  expect(screen.getByText('negozio online')).toBeTruthy();
});

it.each([
  'mailto:assistenza@tavrin.example',
  'tel:+390000000000',
  'sms:+390000000000',
  'whatsapp://send?text=&phone=+390000000000',
])('hands %s to the system and opens no viewer', async (href) => {
  await showFragment(href);
  // The renderer writes "whatsapp://send?…" as "whatsapp://send/?…", which WhatsApp reads alike.
  expect(openURL).toHaveBeenCalledWith(href.replace('//send?', '//send/?'));
  expect(screen.queryByTestId('webview-page')).toBeNull();
});

it('draws a link to another scheme as plain text that leads nowhere', async () => {
  // Silences the log while the refused link is drawn; mockRestore below gives the console back to
  // later tests.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await showFragment('intent://scan/#Intent;end');
  expect(screen.getByText('negozio online')).toBeTruthy();
  // Searching the whole drawn tree as text shows that the address is not kept in any property
  // either.
  expect(JSON.stringify(screen.toJSON())).not.toContain('intent:');
  expect(openURL).not.toHaveBeenCalled();
  log.mockRestore();
});

// Both inputs make very deep trees, since an unclosed tag holds the ones after it. A walk that
// calls itself for each level could exhaust the stack, so the text at the bottom must still
// appear.
it.each([
  ['1,000 nested blocks', `${'<div>'.repeat(1000)}in fondo${'</div>'.repeat(1000)}`],
  ['3,000 unclosed bold tags', `${'<b>'.repeat(3000)}in fondo`],
])('draws a description of %s without failing', async (_case, html) => {
  await renderWithProviders(<HtmlRenderer html={`<p>Inizio</p>${html}`} />);
  expect(screen.getByText('Inizio')).toBeTruthy();
  expect(screen.getByText('in fondo')).toBeTruthy();
});

// Each address must be refused on both routes, the system and the viewer; checking one alone would
// miss the other.
it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'intent://x'])(
  'opens nothing for %s',
  async (href) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showFragment(href);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('webview-page')).toBeNull();
    log.mockRestore();
  },
);

describe('a table', () => {
  // Holds one of each thing the page must lose: an onclick handler, a script element and a
  // "javascript:" address.
  const TABLE =
    '<table><tbody><tr><th onclick="steal()">Larghezza</th><td>40–300 cm<script>steal()</script></td></tr>' +
    '<tr><th>Altezza</th><td><a href="javascript:steal()">≤ 320 cm</a></td></tr></tbody></table>';

  // Waits for the table's container, then searches the tree for the element whose source holds
  // HTML. The check on a string type keeps to native elements and skips the components around
  // them.
  async function tablePage(): Promise<string> {
    await renderWithProviders(<HtmlRenderer html={`<p>Misure</p>${TABLE}`} />);
    await screen.findByTestId('html-table-container');
    const [webView] = screen.container.queryAll(
      (node) => typeof node.type === 'string' && !!node.props.source?.html,
    );
    return String(webView.props.source.html);
  }

  it('is drawn in its web view with the app style: white odd rows, black first column, full width', async () => {
    const page = await tablePage();
    expect(page).toContain('Larghezza');
    // The pattern allows any white space after the brace, so reindenting the style does not break
    // the test.
    expect(page).toMatch(/tr:nth-of-type\(odd\) td \{\s*background-color: white;/);
    expect(page).toMatch(/th \{\s*border-bottom: 1px solid #D0D0D0;/);
    expect(page).toContain('border: 0px solid #F8F8F8');
    expect(page).toContain('table tr > td:first-child { color: black; }');
    expect(page).toContain('table { width: 100%; margin: 0 auto; }');
  });

  it('reaches its web view without scripts, event handlers or script addresses', async () => {
    const page = await tablePage();
    expect(page).not.toMatch(/<script|onclick|javascript:/i);
    // The link's text and closing tag survive: only the address is removed, not the cell's
    // content.
    expect(page).toContain('320 cm</a>');
  });
});

describe('links the site writes for its own pages and files', () => {
  it('opens a relative link as the site page, in the viewer', async () => {
    // The path is completed with the site's own origin, which gives exactly PAGE.
    await showFragment('/prodotti/rullo-lux/');
    expect(screen.getByTestId('webview-page').props.source).toEqual({ uri: PAGE });
  });

  it('lets an in-page anchor go without a viewer, the system or a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showFragment('#dettagli');
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    // Other log lines are tolerated here; only the one reporting an ignored address must not
    // appear.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('address ignored'));
    log.mockRestore();
  });

  // The name is decoded and parted from its extension: "Listino%202026.pdf" gives "Listino 2026"
  // and "pdf". The second case shows that a relative address is recognised as a file too.
  it.each([
    ['https://www.tavrin.example/files/Listino%202026.pdf', 'Listino 2026', 'pdf'],
    ['/wp-content/uploads/manuale.docx', 'manuale', 'docx'],
  ])(
    'hands the file %s to the document opener instead of the viewer',
    async (href, name, extension) => {
      const onOpenDocument = jest.fn();
      await renderWithProviders(
        <HtmlRenderer html={`<p><a href="${href}">file</a></p>`} onOpenDocument={onOpenDocument} />,
      );
      await act(async () => {
        void fireEvent.press(screen.getByText('file'));
      });
      // Only name and extension are compared, so the document may carry further fields.
      expect(onOpenDocument).toHaveBeenCalledWith(expect.objectContaining({ name, extension }));
      expect(screen.queryByTestId('webview-page')).toBeNull();
    },
  );
});

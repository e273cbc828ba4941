/*
 * Checks that a fault inside rich text stays inside it. The mocked table renderer throws while
 * drawing, and the text next to the fragment must survive while a warning names the failed part
 * and the message.
 */
import { Text } from 'react-native';

import { renderWithProviders, screen } from '../../test/renderWithProviders';
import { HtmlRenderer } from '../HtmlRenderer';

jest.mock('../../platform/webView', () => ({
  webViews: {
    // Answering true lets the table reach the renderer that throws.
    canShow: () => true,
    PageView: () => null,
    TableRenderer: () => {
      throw new Error('table failed');
    },
    WebView: undefined,
  },
}));

it('leaves out rich text that fails to draw, and the screen around it stays', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderWithProviders(
    <>
      <Text>Rullo Lux</Text>
      <HtmlRenderer html="<p>Misure</p><table><tr><td>40 cm</td></tr></table>" />
    </>,
  );
  expect(screen.getByText('Rullo Lux')).toBeTruthy();
  // The paragraph could be drawn by itself, yet it goes too: the fragment is left out as a whole,
  // not just its table.
  expect(screen.queryByText('Misure')).toBeNull();
  expect(warn).toHaveBeenCalledWith('drawing failed:', 'rich text', 'table failed');
  jest.restoreAllMocks();
});

/*
 * Checks how the browser version opens addresses: a WhatsApp address is turned into its web form,
 * others go unchanged.
 */
import { links } from '../links.web';

// The test environment's window has no opener of its own.
const open = jest.fn();
beforeAll(() => {
  // Must be configurable, or the delete in afterAll would fail.
  Object.defineProperty(window, 'open', { value: open, configurable: true });
});
afterAll(() => {
  delete (window as { open?: unknown }).open;
});
beforeEach(() => open.mockClear());

it.each([
  ['whatsapp://send?text=&phone=+390212345678', 'https://wa.me/390212345678'],
  ['mailto:assistenza@tavrin.example', 'mailto:assistenza@tavrin.example'],
  ['https://www.tavrin.example/', 'https://www.tavrin.example/'],
])('the browser opens %s as %s, in a tab of its own', async (url, opened) => {
  await links.openURL(url);
  // With noopener the new page gets no reference back to the app's window.
  expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
});

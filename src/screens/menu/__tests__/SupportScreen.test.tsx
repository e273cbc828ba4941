/** @jest-environment node */
import { t } from '../../../i18n';
import { extraText } from '../../../i18n/extraTexts';
import { links } from '../../../platform/links';
import { fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import { currentRoute, showMenuTab } from '../__fixtures__/menuTab';

// Stands in for the device's link opener, so no chat or call is really started. The offersCallLink
// value is only a starting point, which tests change through mutableLinks.
jest.mock('../../../platform/links', () => ({
  links: {
    subscribe: jest.fn(() => () => undefined),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => undefined),
    offersCallLink: false,
  },
}));

const openURL = links.openURL as jest.Mock;
const standIn = useStandInBackend();
/**
 * A view of the same object with a writable flag. The screen reads the flag while rendering, so a
 * test has to set it before calling showMenuTab.
 */
const mutableLinks = links as { offersCallLink: boolean };

beforeEach(() => {
  // A reset rather than a clear: it also drops one-time results left in the queue. From here
  // openURL returns undefined until a test gives it an answer.
  openURL.mockReset();
  mutableLinks.offersCallLink = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the number as the screen displays it, selectable for copying', async () => {
  await showMenuTab(standIn.api, 'guest', 'Support');
  const number = screen.getByTestId('support-number');
  expect(number).toHaveTextContent('+39 000 000 0000');
  expect(number.props.selectable).toBe(true);
  expect(screen.getByText(t('support.needHelp'))).toBeTruthy();
});

it('on a device without WhatsApp, the button starts a call to the support number', async () => {
  // The order matters: the first call, for WhatsApp, is refused, and every later one succeeds,
  // which lets the telephone link go through.
  openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValue(undefined);
  await showMenuTab(standIn.api, 'guest', 'Support');
  await fireEvent.press(screen.getByTestId('support-whatsapp'));
  // The button does not hand its promise back, so the press can be over before the second link is
  // tried.
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(openURL.mock.calls).toEqual([
    ['whatsapp://send?text=&phone=+390000000000'],
    ['tel:+390000000000'],
  ]);
});

it.each([
  [true, 'offers'],
  [false, 'does not offer'],
])('where the opener says %s, the screen %s the call link beside the button', async (offers) => {
  mutableLinks.offersCallLink = offers;
  await showMenuTab(standIn.api, 'guest', 'Support');
  const call = screen.queryByText(extraText('callSupport', 'it'));
  expect(call !== null).toBe(offers);
  // The row with false ends here, its absence already checked; the other goes on to press the link
  // and expects the telephone alone, with no WhatsApp attempt before it.
  if (!call) return;
  await fireEvent.press(call);
  expect(openURL.mock.calls).toEqual([['tel:+390000000000']]);
});

it('goes back to the menu', async () => {
  await showMenuTab(standIn.api, 'guest', 'Support');
  await fireEvent.press(screen.getByTestId('top-navigation-back'));
  expect(currentRoute()?.name).toBe('MenuHome');
});

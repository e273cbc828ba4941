/*
 * Checks which address each outgoing link hands to the opener and what happens when the opener
 * refuses. Only the WhatsApp button has a second try, the telephone; the others give up after one.
 * In every failing case the promise must still resolve, because the screens do not wait for it.
 */
import { links } from '../../../platform/links';
import {
  openOrdersPortal,
  openSupportChat,
  openWebSite,
  requestDataChange,
  TELEPHONE_LINK,
  WHATSAPP_LINK,
} from '../outgoingLinks';

jest.mock('../../../platform/links', () => ({
  links: { openURL: jest.fn(), offersCallLink: false },
}));

const openURL = links.openURL as jest.Mock;
/**
 * A function, so that each rejected promise is made when openURL is called; one made in advance
 * could be reported as unhandled.
 */
const refused = () => Promise.reject(new Error('No Activity found to handle Intent'));

beforeEach(() => {
  openURL.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the WhatsApp button', () => {
  it('opens the chat with the support number and an empty message', async () => {
    openURL.mockResolvedValue(undefined);
    await openSupportChat();
    expect(openURL.mock.calls).toEqual([['whatsapp://send?text=&phone=+390000000000']]);
  });

  it('calls the support number when WhatsApp cannot be opened', async () => {
    // Refuses the first call only, so the telephone link that follows is accepted.
    openURL.mockImplementationOnce(refused).mockResolvedValue(undefined);
    await openSupportChat();
    expect(openURL.mock.calls).toEqual([[WHATSAPP_LINK], ['tel:+390000000000']]);
  });

  it('ends quietly when the call cannot be started either', async () => {
    openURL.mockImplementation(refused);
    await expect(openSupportChat()).resolves.toBeUndefined();
    expect(openURL.mock.calls).toEqual([[WHATSAPP_LINK], [TELEPHONE_LINK]]);
  });
});

it.each([
  ['the data-change request', requestDataChange, 'mailto:assistenza@tavrin.example'],
  ['the orders portal', openOrdersPortal, 'https://ordini.tavrin.example/'],
  ['the web site', openWebSite, 'https://www.tavrin.example/prodotti/'],
])('%s opens %s and ignores a failure to open it', async (_what, open, url) => {
  openURL.mockImplementation(refused);
  await expect(open()).resolves.toBeUndefined();
  // Exactly one call: after the refusal no other address is tried.
  expect(openURL.mock.calls).toEqual([[url]]);
});

/*
 * Checks two navigation rules by table. `allowPageLoad` answers whether the viewer loads an
 * address and may also hand it to the system through `links.openURL`; `allowTableLoad` lets the
 * start page through, refuses the other addresses listed and hands nothing over. `links` is
 * mocked, so a hand-over shows up as a call on the mock.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { links } from '../links';
import { allowPageLoad, allowTableLoad } from '../webView';

// Jest hoists this above the imports, so the rules under test get the mocked `links`.
jest.mock('../links', () => ({ links: { openURL: jest.fn(async () => undefined) } }));
const openURL = links.openURL as jest.Mock;

/**
 * The defaults describe a load in the top frame that nobody tapped. The sms row relies on them to
 * show that such a load is not handed over; the tel row shows the same for a tap inside a frame.
 */
const request = (
  url: string,
  navigationType: ShouldStartLoadRequest['navigationType'] = 'other',
  isTopFrame = true,
) => ({ url, navigationType, isTopFrame }) as ShouldStartLoadRequest;

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so each row counts from zero.
  openURL.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the viewer web view', () => {
  it.each([
    ['its start page', request('about:blank'), true, undefined],
    ['a web page', request('https://www.tavrin.example/corsi/'), true, undefined],
    [
      'a web page in a frame',
      request('https://video.example/embed', 'other', false),
      true,
      undefined,
    ],
    [
      'a tapped e-mail link',
      request('mailto:a@tavrin.example', 'click'),
      false,
      'mailto:a@tavrin.example',
    ],
    [
      'a tapped WhatsApp link',
      request('whatsapp://send?phone=39', 'click'),
      false,
      'whatsapp://send?phone=39',
    ],
    ['a refresh to a text message', request('sms:+39000?body=x'), false, undefined],
    ['a frame that dials', request('tel:+39000', 'click', false), false, undefined],
    ['a redirect to a store', request('market://details?id=x', 'click'), false, undefined],
    ['a data page', request('data:text/html,x', 'click'), false, undefined],
  ])('%s: loads %s, hands to the system %s', async (_case, navigation, loads, opened) => {
    expect(allowPageLoad(navigation)).toBe(loads);
    // Gives a hand-over made one promise step later the chance to be counted.
    await Promise.resolve();
    // With no address expected the list of calls must be empty; otherwise it holds exactly one
    // call with that single argument.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});

describe('the table web view', () => {
  it.each([
    ['about:blank', true],
    ['https://elsewhere.example/', false],
    ['market://details?id=x', false],
    ['whatsapp://send?phone=39', false],
    ['data:text/html,x', false],
    ['file:///data/user/0/kv/user.txt', false],
  ])('%s loads: %s, and nothing goes to the system', (url, loads) => {
    // Sent as taps, since a tapped whatsapp link is what the viewer does hand over.
    expect(allowTableLoad(request(url, 'click'))).toBe(loads);
    expect(openURL).not.toHaveBeenCalled();
  });
});

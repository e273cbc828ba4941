/*
 * Runs the web `shareUrl` against a fake `navigator` that holds just what a case needs. A share
 * sheet ends as shared or dismissed, a clipboard alone as copied, and other failures reject. The
 * fake has to be in place before the call; the real navigator comes back after each case.
 */
import { share } from '../share.web';

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

const FILE = 'https://tavrin.example/files/presentazione-it.pdf';
const realNavigator = global.navigator;

function withNavigator(browser: Browser) {
  // Stays configurable so that afterEach and the next case can define the property again.
  Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
}

afterEach(() => {
  Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
});

/**
 * A rejection with this name counts as the user closing the sheet; the plain 'denied' error
 * further down has to reject instead.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

it.each([
  ['a share sheet that shares', { share: jest.fn(async () => undefined) }, 'shared'],
  [
    'a share sheet the user closes',
    { share: jest.fn(async () => Promise.reject(abort)) },
    'dismissed',
  ],
  [
    'no share sheet but a clipboard',
    { clipboard: { writeText: jest.fn(async () => undefined) } },
    'copied',
  ],
])('with %s the outcome is %s', async (_, browser: Browser, outcome) => {
  withNavigator(browser);
  await expect(share.shareUrl(FILE)).resolves.toBe(outcome);
  // The sheet takes an object with the address, the clipboard the bare string.
  expect(browser.share ?? browser.clipboard?.writeText).toHaveBeenCalledWith(
    browser.share ? { url: FILE } : FILE,
  );
});

it.each([
  ['a share sheet that fails', { share: jest.fn(async () => Promise.reject(new Error('denied'))) }],
  ['neither a share sheet nor a clipboard', {}],
])('with %s it raises, for the caller to log', async (_, browser: Browser) => {
  withNavigator(browser);
  await expect(share.shareUrl(FILE)).rejects.toThrow();
});

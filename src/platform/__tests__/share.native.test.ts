/*
 * Checks the native share wrapper against a spied React Native `Share.share`, so no real sheet
 * opens. The tests call `shareUrl`, then look at the arguments that reached the spy or at how the
 * spy's result or rejection comes back to the caller.
 */
import { Platform, Share } from 'react-native';

import { share } from '../share';

const URL = 'https://www.tavrin.example/wp-content/uploads/presentazione.pdf';

let sheet: jest.SpyInstance;
beforeEach(() => {
  sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => sheet.mockRestore());

describe(`the share sheet on ${Platform.OS}`, () => {
  it('hands over the address the way the platform shares a link', async () => {
    await share.shareUrl(URL);
    // Android's sheet ignores `url`; iOS shares `url` as a link rather than as text.
    expect(sheet).toHaveBeenCalledWith(Platform.OS === 'android' ? { message: URL } : { url: URL });
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports the sheet ending with %s as %s', async (action, outcome) => {
    // Replaces the shared result set in beforeEach, so the second row really gets a dismissed
    // action.
    sheet.mockResolvedValue({ action, activityType: undefined });
    await expect(share.shareUrl(URL)).resolves.toBe(outcome);
  });

  it('passes on a sheet that could not open', async () => {
    sheet.mockRejectedValue(new Error('No activity to handle the intent'));
    await expect(share.shareUrl(URL)).rejects.toThrow('No activity to handle the intent');
  });
});

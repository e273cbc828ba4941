/*
 * Runs the app's real files object on a phone platform, with the native file system, intent
 * launcher and sharing modules replaced by mocks. Each test calls downloadAndOpen and reads from
 * the mocks what was asked of the system. The code path splits at the viewer: Android gets a view
 * intent with a content address, the other platform a share sheet with the file path. Every test
 * starts from the successful answers set in beforeEach and overrides what it needs.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { FileFailure, shortHash } from '../fileDownload';
import { files } from '../files';

// jest-expo's double of the file system lacks the folder and the content address: add them.
const fileSystem = FileSystem as unknown as Record<string, unknown> & {
  downloadAsync: jest.Mock;
  deleteAsync: jest.Mock;
};
// Assigned after the imports have run, so the code under test has to read the folder when it is
// called and not while its module loads.
fileSystem.documentDirectory = 'file:///data/user/0/com.tavrin.app/files/';
// Swaps only the folder prefix, so the file name reaches the viewer unchanged and the expected
// content address can be built from MANUAL_FILE.
fileSystem.getContentUriAsync = jest.fn(async (path: string) =>
  path.replace('file:///data/user/0/com.tavrin.app/files/', 'content://com.tavrin.app.files/'),
);

const MANUAL = { name: 'Manuale v2.1', url: 'https://www.tavrin.example/m.pdf', extension: 'pdf' };
// The name ends with a short hash of the address, so same-named files of two folders stay two.
const MANUAL_FILE = `Manuale v2_1_${shortHash(MANUAL.url)}.pdf`;
const MANUAL_PATH = `file:///data/user/0/com.tavrin.app/files/${MANUAL_FILE}`;

// The viewers' native sides stand in; the libraries' own checks in front of them still run.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
// Jest lifts these mocks above the imports, so the libraries already find them when the files
// module loads. The __esModule flag makes a default import resolve to the inner object.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: jest.fn() },
}));
/**
 * The same object the library holds, so a spy placed on it sees the library's own calls.
 */
const intentLauncher = jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher').default;
const sharing = jest.requireMock('expo-sharing/build/SharingNativeModule').default;

let openActivity: jest.SpyInstance;
let share: jest.SpyInstance;
let askOne: jest.SpyInstance;
let askMany: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the answers. A rejection set by an earlier test would
  // therefore carry over, which is why the successful answers are set again below.
  jest.clearAllMocks();
  fileSystem.downloadAsync.mockResolvedValue({ status: 200, uri: MANUAL_PATH });
  openActivity = jest.spyOn(intentLauncher, 'startActivity').mockResolvedValue({ resultCode: 0 });
  share = jest.spyOn(sharing, 'shareAsync').mockResolvedValue(undefined);
  askOne = jest.spyOn(PermissionsAndroid, 'request');
  askMany = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});

/**
 * Success gives undefined and not an error, so the instance check on the result fails when a
 * download that should break goes through.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as FileFailure,
  );

describe(`downloads on ${Platform.OS}`, () => {
  it('asks for no permission: the documents folder is the app’s own', async () => {
    await files.downloadAndOpen(MANUAL);
    expect(askOne).not.toHaveBeenCalled();
    expect(askMany).not.toHaveBeenCalled();
    expect(fileSystem.downloadAsync).toHaveBeenCalledWith(MANUAL.url, MANUAL_PATH);
  });

  it('opens the downloaded file in the platform’s viewer', async () => {
    await files.downloadAndOpen(MANUAL);
    if (Platform.OS === 'android') {
      // Other apps read it through the app's content provider, for this one grant.
      expect(openActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: `content://com.tavrin.app.files/${MANUAL_FILE}`,
        type: 'application/pdf',
        flags: 1,
      });
      expect(share).not.toHaveBeenCalled();
    } else {
      // Here the plain file path is passed, without a content address. The title keeps the full
      // stop of the display name, although the file name has "_" in its place.
      expect(share).toHaveBeenCalledWith(MANUAL_PATH, {
        dialogTitle: 'Manuale v2.1',
        mimeType: 'application/pdf',
      });
      expect(openActivity).not.toHaveBeenCalled();
    }
  });

  it('lets the device choose an app for a type it does not know', async () => {
    await files.downloadAndOpen({ ...MANUAL, extension: 'dwg' });
    // Both viewers take their options as the second argument, but the file type sits under "type"
    // on Android and under "mimeType" elsewhere.
    const [, options] = (Platform.OS === 'android' ? openActivity : share).mock.calls[0];
    expect(options).toMatchObject({ [Platform.OS === 'android' ? 'type' : 'mimeType']: '*/*' });
  });

  it.each([
    [
      'the connection drops',
      () => fileSystem.downloadAsync.mockRejectedValue(new Error('Network request failed')),
      'download',
      'Network request failed',
    ],
    [
      'the server answers 404',
      () => fileSystem.downloadAsync.mockResolvedValue({ status: 404 }),
      'download',
      'The server answered 404',
    ],
    [
      'no app opens the file',
      () => {
        // Both viewers are made to fail, so the row works on whichever platform the test runs.
        openActivity.mockRejectedValue(new Error('No Activity found'));
        share.mockRejectedValue(new Error('No Activity found'));
      },
      'viewer',
      'No Activity found',
    ],
  ])(
    'reports a failure when %s, with its stage and reason',
    async (_case, arrange, stage, message) => {
      // Runs inside the test because the table is built before beforeEach, whose successful
      // answers would overwrite a failure set earlier.
      arrange();
      const failure = await failureOf(files.downloadAndOpen(MANUAL));
      expect(failure).toBeInstanceOf(FileFailure);
      expect(failure).toMatchObject({ stage, message });
      // With a viewer failure the viewer was indeed called and the complete file may stay, so
      // these checks apply to failed downloads alone.
      if (stage === 'download') {
        expect(openActivity).not.toHaveBeenCalled();
        expect(share).not.toHaveBeenCalled();
        // Nothing half-fetched or an error page stays under the document's name.
        expect(fileSystem.deleteAsync).toHaveBeenLastCalledWith(MANUAL_PATH, { idempotent: true });
      }
    },
  );
});

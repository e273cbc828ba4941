/*
 * Checks what the push module asks of the OneSignal client at start and how it handles the events
 * that come back. Each test starts a fresh copy of the module for a build profile, with a doubled
 * client that records the calls. The event tests then fetch the handlers the module registered and
 * call them as the client would. Since the permission answer arrives through a promise, the tests
 * that read its log line wait one turn first.
 */
import { Platform } from 'react-native';

// OneSignal ships no test double: this one keeps what the app hands the client.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
  },
}));

type OneSignalDouble = {
  Debug: { setLogLevel: jest.Mock; setAlertLevel: jest.Mock };
  initialize: jest.Mock;
  Notifications: { requestPermission: jest.Mock; addEventListener: jest.Mock };
};

/** A fresh push facility, built as the given build profile would build it. */
function startPush(
  profile: string | undefined,
  permission: Promise<boolean> = Promise.resolve(true),
) {
  let oneSignal!: OneSignalDouble;
  jest.isolateModules(() => {
    // doMock is not lifted to the top of the file, so it can use the profile argument, but it has
    // to run before the push module is loaded. Without a profile the whole expoConfig is null.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: profile ? { extra: { buildProfile: profile } } : null },
    }));
    oneSignal = jest.requireMock('react-native-onesignal').OneSignal;
    // Set before the start, because initOneSignal asks for the permission during that very call.
    oneSignal.Notifications.requestPermission.mockReturnValue(permission);
    jest.requireActual<typeof import('../push')>('../push').push.initOneSignal();
  });
  // Finds the callback registered for an event name; the result is undefined if the module
  // registered none.
  const handler = (name: string) =>
    oneSignal.Notifications.addEventListener.mock.calls.find(([event]) => event === name)?.[1];
  return { oneSignal, handler };
}

/**
 * setImmediate fires after the promise callbacks already waiting, so the permission answer has
 * been logged by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe(`push notifications on ${Platform.OS}`, () => {
  it('asks for the notification permission once at start, and logs the answer', async () => {
    const { oneSignal } = startPush('production', Promise.resolve(false));
    // Android 13+ shows no notification until this is granted; older releases answer at once.
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    // A refusal is respected: no prompt to open the settings at every start.
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    // 36 characters of lower-case hex digits and hyphens, the form of a UUID. The pattern checks
    // the shape without repeating the value.
    expect(oneSignal.initialize).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f-]{36}$/));
    await flush();
    expect(log).toHaveBeenCalledWith('Prompt response:', false);
  });

  it('logs a permission request that fails instead of leaving it unhandled', async () => {
    startPush('production', Promise.reject(new Error('activity gone')));
    await flush();
    expect(log).toHaveBeenCalledWith('Prompt failed:', 'activity gone');
  });

  // In the double's scale 6 is Verbose and 3 is Warn. A build without a profile is treated like a
  // development build.
  it.each([
    ['development', 6],
    [undefined, 6],
    ['preview', 3],
    ['production', 3],
  ])(
    'sets the client log level for a %s build to %i, with no on-screen alerts',
    (profile, level) => {
      const { oneSignal } = startPush(profile);
      expect(oneSignal.Debug.setLogLevel).toHaveBeenCalledWith(level);
      // Level 0 is None: whatever the build, the client puts no alert on the screen.
      expect(oneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    },
  );

  it('shows a notification that arrives in front, after logging its data', () => {
    const { handler } = startPush('production');
    const notification = { additionalData: { product: 'ABC123' }, display: jest.fn() };
    const event = { preventDefault: jest.fn(), getNotification: () => notification };
    handler('foregroundWillDisplay')(event);
    // The handler holds back the client's automatic display and then shows the notification
    // itself, so it must appear exactly once.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(notification.display).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('additionalData: ', { product: 'ABC123' });
  });

  it('only logs an opened notification', () => {
    const { handler } = startPush('production');
    const event = { notification: { title: 'News' } };
    handler('click')(event);
    expect(log).toHaveBeenCalledWith('OneSignal: notification opened:', event);
  });
});

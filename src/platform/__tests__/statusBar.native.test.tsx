/*
 * Renders the status bar component and watches which style reaches React Native's own native
 * managers. A light screen is followed by a dark one in the same tree; after each, the last style
 * written to the running platform's manager has to match, while the other platform's manager stays
 * untouched.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ScreenStatusBar } from '../statusBar';

type StatusBarManager = { setStyle(style: string, animated?: boolean): void };
const managerOf = (name: string): StatusBarManager =>
  jest.requireActual(`react-native/Libraries/Components/StatusBar/${name}`).default;
const ANDROID = 'NativeStatusBarManagerAndroid';
const IOS = 'NativeStatusBarManagerIOS';
/**
 * Puts the running platform's manager first: Android gives [Android, iOS], anything else [iOS,
 * Android].
 */
const [manager, other] = (Platform.OS === 'android' ? [ANDROID, IOS] : [IOS, ANDROID]).map(
  managerOf,
);

describe(`the status bar on ${Platform.OS}`, () => {
  it('follows the text style of the screen shown, through the platform’s own manager', async () => {
    const setStyle = jest.spyOn(manager, 'setStyle').mockImplementation(() => undefined);
    const otherStyle = jest.spyOn(other, 'setStyle').mockImplementation(() => undefined);
    // Reads the calls afresh on each poll of waitFor, so a style written late is still seen.
    const styles = () => setStyle.mock.calls.map(([style]) => style);

    const screen = await render(<ScreenStatusBar content="light" backgroundColor="#222B45" />);
    // React Native's StatusBar writes its merged props to the manager a turn later.
    await waitFor(() => expect(styles().at(-1)).toBe('light-content'));

    await screen.rerender(<ScreenStatusBar content="dark" backgroundColor="#F4F4F6" />);
    await waitFor(() => expect(styles().at(-1)).toBe('dark-content'));
    expect(otherStyle).not.toHaveBeenCalled();

    // Unmounts while the spies still stand, so a style written on leaving reaches the mocks and
    // not the real managers.
    await screen.unmount();
    jest.restoreAllMocks();
  });
});

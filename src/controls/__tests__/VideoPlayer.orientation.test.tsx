/*
 * Checks that the player turns the phone when full screen is entered and gives the orientation
 * back when it is left. The orientation module is replaced by a small model that records each lock
 * or release by name, and the tests read that record after pressing the buttons. The model is
 * shared, so it is reset before each test.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { VideoPlayer } from '../VideoPlayer';

// The phone's orientation as the system holds it: the last lock the app asked for, or free.
jest.mock('expo-screen-orientation', () => {
  // The real enum is kept, so the numbers the player passes can be matched to names.
  const { OrientationLock } = jest.requireActual('expo-screen-orientation');
  const phone = { held: 'free', path: [] as string[] };
  const hold = (now: string) => {
    phone.held = now;
    phone.path.push(now);
  };
  // A numeric enum also lists its numbers as keys, but those entries hold strings, so the strict
  // comparison finds the named one. An unknown number gives '?', which neither list below
  // contains.
  const named = (lock: number) =>
    (Object.entries(OrientationLock).find(([, value]) => value === lock)?.[0] ?? '?').toString();
  return {
    OrientationLock,
    phone,
    lockAsync: async (lock: number) => hold(named(lock)),
    unlockAsync: async () => hold('free'),
  };
});

const { phone } = jest.requireMock<{ phone: { held: string; path: string[] } }>(
  'expo-screen-orientation',
);

const LANDSCAPE = ['LANDSCAPE', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT'];
const PORTRAIT = ['PORTRAIT', 'PORTRAIT_UP'];

beforeEach(() => {
  phone.held = 'free';
  phone.path = [];
});

describe('the video player on a phone', () => {
  it('turns the picture to landscape on full screen, and back upright and free after it', async () => {
    await renderWithProviders(
      <VideoPlayer video="https://www.tavrin.it/media/posa.mp4" fullscreenEnabled />,
    );
    expect(phone.held).toBe('free');

    await act(async () => fireEvent.press(screen.getByLabelText('Schermo intero')));
    expect(LANDSCAPE).toContain(phone.held);

    // Emptied here so that the two steps counted below come from leaving full screen alone.
    phone.path = [];
    await act(async () => fireEvent.press(screen.getByLabelText('Esci da schermo intero')));
    // Upright first, so a phone held sideways turns back, then free to follow the phone again.
    expect(phone.path).toHaveLength(2);
    expect(PORTRAIT).toContain(phone.path[0]);
    expect(phone.held).toBe('free');
  });

  it('leaves the orientation alone when full screen is not offered', async () => {
    await renderWithProviders(
      <VideoPlayer video="https://www.tavrin.it/media/posa.mp4" fullscreenEnabled={false} />,
    );
    expect(screen.queryByLabelText('Schermo intero')).toBeNull();
    expect(phone.path).toEqual([]);
  });
});

/*
 * Runs `downloadAndOpen` against a real `OfflineKeep` and the real `createFiles` logic, with only
 * the device's folder, network and viewer replaced by the in-memory `mockDevice`. Each case opens
 * the same sheet and then reads what the fake device recorded: the addresses downloaded and the
 * paths shown. Cutting the network makes the fake download throw, and `open` passes the same flag
 * on as `isConnected`, so both signs of being offline agree.
 */
import { extraText } from '../../../i18n/extraTexts';
import { alert } from '../../../platform/alert';
import { shortHash } from '../../../platform/fileDownload';
import { keyValueStore } from '../../../platform/keyValueStore';
import { OfflineKeep } from '../../../stores/offlineKeep';
import { downloadAndOpen } from '../downloadAndOpen';

// The device's documents folder and viewer in memory, and a network that can be cut.
const mockDevice = {
  online: true,
  disk: new Set<string>(),
  downloads: [] as string[],
  shown: [] as string[],
};
// Jest lifts this call above the imports, so the factory may touch `mockDevice` only inside the
// functions, which run later, once the constant exists.
jest.mock('../../../platform/files', () => {
  const { createFiles } = jest.requireActual('../../../platform/fileDownload');
  return {
    files: createFiles({
      documentsFolder: () => '/docs',
      download: async (url: string, path: string) => {
        if (!mockDevice.online) throw new Error('Network request failed');
        mockDevice.downloads.push(url);
        mockDevice.disk.add(path);
        return { status: 200 };
      },
      remove: async (path: string) => void mockDevice.disk.delete(path),
      exists: async (path: string) => mockDevice.disk.has(path),
      view: async (path: string) => void mockDevice.shown.push(path),
    }),
  };
});
jest.mock('../../../platform/alert', () => ({ alert: { show: jest.fn() } }));

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const sheet = { id: 9, name: 'Scheda', url: 'https://site.example/scheda.pdf', fileType: 'pdf' };
/**
 * `sheet` has no subtype, so the extension comes from `fileType`.
 */
const PATH = `/docs/Scheda_${shortHash(sheet.url)}.pdf`;

beforeEach(() => {
  memory.clear();
  // The fields are replaced on the same object, which the mocked functions read at call time, so
  // they see the fresh ones.
  Object.assign(mockDevice, { online: true, disk: new Set(), downloads: [], shown: [] });
  jest.mocked(alert.show).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(offline: OfflineKeep, record: typeof sheet & { modified?: string }) {
  await downloadAndOpen(record, () => undefined, { offline, isConnected: mockDevice.online });
}

describe('a document downloaded before', () => {
  it.each([
    ['online, unchanged on the site: the copy, no download', true, '2000-01-01 00:00:00', 1],
    ['online, changed on the site since: a new download', true, '2099-01-01 00:00:00', 2],
    ['offline: the copy', false, '2099-01-01 00:00:00', 1],
  ])('opens %s', async (_case, online, modified, downloads) => {
    // Both opens share one keep, since the second must find what the first recorded.
    const offline = new OfflineKeep();
    await open(offline, sheet);
    mockDevice.online = online;

    await open(offline, { ...sheet, modified });

    // The count includes the first open's download: 1 means the second open used the copy, 2 that
    // it fetched again.
    expect(mockDevice.downloads).toHaveLength(downloads);
    expect(mockDevice.shown).toEqual([PATH, PATH]);
    expect(alert.show).not.toHaveBeenCalled();
  });
});

it('offline, a document never downloaded says so and opens nothing', async () => {
  mockDevice.online = false;
  await open(new OfflineKeep(), sheet);
  expect(mockDevice.shown).toEqual([]);
  expect(alert.show).toHaveBeenCalledWith(expect.any(String), extraText('documentNotKept', 'it'));
});

import { createFiles, FileFailure, targetPath, type FileDevice } from '../fileDownload';

type DeviceAnswers = {
  permission?: boolean;
  status?: number;
  downloadError?: string;
  viewerError?: string;
};

/** A documents folder in memory: what each path holds, and what the viewer was shown. */
function memoryDevice(answers: DeviceAnswers = {}) {
  const disk = new Map<string, string>();
  const viewed: string[] = [];
  const device: FileDevice = {
    documentsFolder: () => 'file:///data/docs/',
    mayWrite: async () => answers.permission ?? true,
    async download(url, path) {
      if (answers.downloadError) {
        disk.set(path, 'partial');
        throw new Error(answers.downloadError);
      }
      disk.set(path, `body of ${url}`);
      return { status: answers.status ?? 200 };
    },
    async remove(path) {
      disk.delete(path);
    },
    exists: async (path) => disk.has(path),
    async view(path, name) {
      if (answers.viewerError) throw new Error(answers.viewerError);
      viewed.push(`${path} as ${name}`);
    },
  };
  return { disk, viewed, files: createFiles(device) };
}

const MANUAL = { name: 'Manuale v2.1', url: 'https://x.example/m.pdf', extension: 'pdf' };
const MANUAL_PATH = 'file:///data/docs/Manuale v21.pdf';

describe('the target path of a download', () => {
  it.each([
    ['full stops are removed', 'Scheda 1.2.3', 'pdf', '/docs', '/docs/Scheda 123.pdf'],
    [
      'a path separator stays in the folder',
      '../../etc/passwd',
      'pdf',
      '/docs',
      '/docs/etcpasswd.pdf',
    ],
    ['a back slash too', 'a\\b', 'pdf', '/docs/', '/docs/ab.pdf'],
    [
      'a long MIME subtype stays the extension',
      'Capitolato',
      'vnd.openxmlformats-officedocument.wordprocessingml.document',
      'file:///d/',
      'file:///d/Capitolato.vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('%s', (_case, name, extension, folder, expected) => {
    expect(targetPath(folder, { name, url: 'u', extension })).toBe(expected);
  });

  it('a file without a name has no path', () => {
    expect(() => targetPath('/docs', { name: '..', url: 'u', extension: 'pdf' })).toThrow(
      FileFailure,
    );
  });
});

describe('downloading and opening a file', () => {
  it('replaces an earlier copy and shows the file under its display name', async () => {
    const { disk, viewed, files } = memoryDevice();
    disk.set(MANUAL_PATH, 'last week’s copy');
    await files.downloadAndOpen(MANUAL);
    expect(disk.get(MANUAL_PATH)).toBe('body of https://x.example/m.pdf');
    expect(viewed).toEqual([`${MANUAL_PATH} as Manuale v2.1`]);
  });

  it.each([
    ['the permission is refused', { permission: false }, 'permission', false],
    ['the server answers 404', { status: 404 }, 'download', false],
    ['the server answers 500', { status: 500 }, 'download', false],
    ['the connection drops', { downloadError: 'Network request failed' }, 'download', false],
    ['no app opens the file', { viewerError: 'No Activity found' }, 'viewer', true],
  ] as const)('fails when %s, leaving no stray file', async (_case, answers, stage, kept) => {
    const { disk, viewed, files } = memoryDevice(answers);
    disk.set(MANUAL_PATH, 'old copy');
    const failure = await files.downloadAndOpen(MANUAL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileFailure);
    expect((failure as FileFailure).stage).toBe(stage);
    expect(viewed).toEqual([]);
    // Refused before anything was fetched, the old copy is untouched; otherwise only a
    // complete download may remain.
    if (stage === 'permission') expect(disk.get(MANUAL_PATH)).toBe('old copy');
    else expect(disk.has(MANUAL_PATH)).toBe(kept);
  });

  it('fails on a file without a name or address before fetching anything', async () => {
    const { disk, files } = memoryDevice();
    await expect(files.downloadAndOpen({ ...MANUAL, name: '' })).rejects.toMatchObject({
      stage: 'name',
    });
    await expect(files.downloadAndOpen({ ...MANUAL, url: undefined })).rejects.toMatchObject({
      stage: 'download',
    });
    expect(disk.size).toBe(0);
  });
});

describe('the copy an earlier download left', () => {
  it('opens again without a download, and not once forgotten', async () => {
    const { disk, viewed, files } = memoryDevice();
    expect(await files.openKept(MANUAL)).toBe(false);
    await files.downloadAndOpen(MANUAL);
    disk.set(MANUAL_PATH, 'the kept copy');

    expect(await files.openKept(MANUAL)).toBe(true);
    expect(disk.get(MANUAL_PATH)).toBe('the kept copy');
    expect(viewed).toEqual([`${MANUAL_PATH} as Manuale v2.1`, `${MANUAL_PATH} as Manuale v2.1`]);

    await files.forgetKept(MANUAL);
    expect(await files.openKept(MANUAL)).toBe(false);
  });
});

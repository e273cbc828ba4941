/*
 * Checks how a document's name, address and extension become one file path, and how that file is
 * fetched, shown, reopened and forgotten. The naming tests call the path functions directly. The
 * others go through memoryDevice, which runs createFiles over a Map of paths, so each test can
 * seed the disk beforehand and read afterwards what was left there. Both halves meet in the
 * computed path: a kept copy is found again because the same document leads to the same path.
 */
import {
  createFiles,
  FileFailure,
  isInsideFolder,
  isWebAddress,
  shortHash,
  targetFileName,
  targetPath,
  type FileDevice,
} from '../fileDownload';

/**
 * An omitted field means that step succeeds, with status 200 for the download. A status such as
 * 404 still resolves, as a server's error page does, whereas the two error texts make their step
 * reject.
 */
type DeviceAnswers = {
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
    async download(url, path) {
      if (answers.downloadError) {
        // A dropped connection leaves half a file behind, so a test can tell whether the code
        // under test clears it away.
        disk.set(path, 'partial');
        throw new Error(answers.downloadError);
      }
      // The body is stored whatever the status, so a 404 also puts a file on the disk that has to
      // be removed again. The text names the address, which tells a fresh download from content a
      // test put there itself.
      disk.set(path, `body of ${url}`);
      return { status: answers.status ?? 200 };
    },
    async remove(path) {
      disk.delete(path);
    },
    exists: async (path) => disk.has(path),
    async view(path, name) {
      // Throws before recording anything, so a failed viewer leaves the list of shown files empty.
      if (answers.viewerError) throw new Error(answers.viewerError);
      viewed.push(`${path} as ${name}`);
    },
  };
  return { disk, viewed, files: createFiles(device) };
}

const MANUAL = { name: 'Manuale v2.1', url: 'https://x.example/m.pdf', extension: 'pdf' };
/**
 * The full stop inside the name becomes "_" (v2.1 gives v2_1) while the one before the extension
 * stays. The hash is computed, not written out, so these tests hold for whatever value shortHash
 * gives.
 */
const MANUAL_PATH = `file:///data/docs/Manuale v2_1_${shortHash(MANUAL.url)}.pdf`;
// A display name as the file system gets it.
const fileNameOf = (name: string) => name.replace(/[^A-Za-z0-9 _-]/g, '_');

describe('the target path of a download', () => {
  // Each row gives a name, an extension, a folder and the full path expected. The folder may come
  // with or without its closing slash: "/docs" and "/docs/" both give one slash before the file
  // name.
  it.each([
    ['full stops become "_"', 'Scheda 1.2.3', 'pdf', '/docs', '/docs/Scheda 1_2_3.pdf'],
    [
      'a path stays in the folder',
      '../../etc/passwd',
      'pdf',
      '/docs',
      '/docs/______etc_passwd.pdf',
    ],
    ['a back slash too', 'a\\b', 'pdf', '/docs/', '/docs/a_b.pdf'],
    ['an encoded slash is no slash', 'kv%2Fuser', 'txt', 'file:///d/', 'file:///d/kv_2Fuser.txt'],
    ['an extension cannot climb', 'Listino', '../../x', 'file:///d/', 'file:///d/Listino.______x'],
    ['"#" keeps the extension', 'Listino #2', 'pdf', '/d', '/d/Listino _2.pdf'],
    ['"?" keeps the rest of the name', 'Manuale? v2', 'pdf', '/d', '/d/Manuale_ v2.pdf'],
    ['a percent sign never survives', 'Sconto 20%', 'pdf', '/d', '/d/Sconto 20_.pdf'],
    ['accents fold to their letter', 'Qualità Été Größe', 'pdf', '/d', '/d/Qualita Ete Gro_e.pdf'],
    [
      'a long MIME subtype is cut',
      'Capitolato',
      'vnd.openxmlformats-officedocument',
      '/d',
      '/d/Capitolato.vnd_open',
    ],
    ['no extension, no full stop', 'Leggimi', '', '/d', '/d/Leggimi'],
  ])('%s', (_case, name, extension, folder, expected) => {
    // Without an address there is no hash to add: the name as cleaned is the whole name.
    expect(targetPath(folder, { name, url: undefined, extension })).toBe(expected);
  });

  it('caps the name at 100 bytes, the address hash included', () => {
    const url = 'https://www.tavrin.example/wp-content/uploads/x.pdf';
    const name = targetFileName({ id: 4711, name: 'x'.repeat(300), url, extension: 'pdf' });
    // 91 letters, the "_" and 8 hash digits make exactly 100. The extension comes on top of that,
    // and the name is what gets shortened, because a cut hash would no longer keep files apart.
    expect(name).toBe(`${'x'.repeat(91)}_${shortHash(url)}.pdf`);
  });

  const SITE = 'https://www.tavrin.example/wp-content/uploads';
  it.each([
    [
      'the same name in two folders',
      { name: 'Listino', url: `${SITE}/a/Listino.pdf` },
      { name: 'Listino', url: `${SITE}/b/Listino.pdf` },
    ],
    [
      'names that clean alike',
      { name: 'Listino #2', url: `${SITE}/listino-2.pdf` },
      { name: 'Listino ?2', url: `${SITE}/listino-2b.pdf` },
    ],
    [
      'addresses alike in their first 20 characters',
      { name: 'Scheda', url: `${SITE}/2024/scheda.pdf` },
      { name: 'Scheda', url: `${SITE}/2025/scheda.pdf` },
    ],
  ])('keeps two files apart: %s', (_case, first, second) => {
    // The hash is what separates each pair. "Listino #2" and "Listino ?2" both clean to "Listino
    // _2", and the two Scheda addresses first differ at the year, so a hash of only their
    // beginning would let one file overwrite the other.
    const [a, b] = [first, second].map((file) => targetFileName({ ...file, extension: 'pdf' }));
    expect(a).not.toBe(b);
    expect([a, b]).toEqual([
      `${fileNameOf(first.name)}_${shortHash(first.url)}.pdf`,
      `${fileNameOf(second.name)}_${shortHash(second.url)}.pdf`,
    ]);
  });

  it('gives the same file the same name every time', () => {
    const file = { id: 3, name: 'Listino', url: `${SITE}/a/Listino.pdf`, extension: 'pdf' };
    expect(targetFileName(file)).toBe(targetFileName({ ...file }));
    // Pins the shape that the length cap counts on: one "_" and eight lower-case hex digits before
    // the extension.
    expect(targetFileName(file)).toMatch(/^Listino_[0-9a-f]{8}\.pdf$/);
  });

  // Nothing readable is left of these once cleaned, and there is no address to add a hash, so the
  // call must throw instead of returning a path made of the folder and an extension.
  it.each(['', '..', '%%%', undefined])('a file named %j has no path', (name) => {
    expect(() => targetPath('/docs', { name, url: undefined, extension: 'pdf' })).toThrow(
      FileFailure,
    );
  });

  // Only a direct child of the folder counts, so a file in a subfolder is refused, and so is the
  // folder itself. A percent sign is refused in each form tried here, and the malformed "%zz" has
  // to answer false, not throw.
  it.each([
    ['/docs/a.pdf', true],
    ['/docs/sub/a.pdf', false],
    ['/docs/..', false],
    ['/docs/kv%2Fuser.txt', false],
    ['/docs/%2e%2e', false],
    ['/docs/%zz', false],
    ['/other/a.pdf', false],
    ['/docs', false],
  ])('%s lies inside "/docs/": %s', (path, inside) => {
    expect(isInsideFolder('/docs/', path)).toBe(inside);
  });
});

describe('downloading and opening a file', () => {
  it('replaces an earlier copy and shows the file under its display name', async () => {
    const { disk, viewed, files } = memoryDevice();
    // Seeded so that the next check proves the old content was replaced and not merely that some
    // file exists.
    disk.set(MANUAL_PATH, 'last week’s copy');
    await files.downloadAndOpen(MANUAL);
    expect(disk.get(MANUAL_PATH)).toBe('body of https://x.example/m.pdf');
    expect(viewed).toEqual([`${MANUAL_PATH} as Manuale v2.1`]);
  });

  it.each([
    ['the server answers 404', { status: 404 }, 'download', false],
    ['the server answers 500', { status: 500 }, 'download', false],
    ['the connection drops', { downloadError: 'Network request failed' }, 'download', false],
    ['no app opens the file', { viewerError: 'No Activity found' }, 'viewer', true],
  ] as const)('fails when %s, leaving no stray file', async (_case, answers, stage, kept) => {
    const { disk, viewed, files } = memoryDevice(answers);
    // The old copy makes the last check stricter. After a failed download the path must be empty,
    // with neither the old copy nor the error page there, while a viewer failure comes after a
    // complete download and leaves the file for another try.
    disk.set(MANUAL_PATH, 'old copy');
    // On success the catch is skipped and this holds undefined, so the instance check below fails
    // if nothing was thrown.
    const failure = await files.downloadAndOpen(MANUAL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileFailure);
    expect((failure as FileFailure).stage).toBe(stage);
    expect(viewed).toEqual([]);
    // Only a complete download may remain.
    expect(disk.has(MANUAL_PATH)).toBe(kept);
  });

  it('fails on a file without a name or address before fetching anything', async () => {
    const { disk, files } = memoryDevice();
    // An address is present here and could supply a hash, yet the empty name alone is enough to
    // refuse the file.
    await expect(files.downloadAndOpen({ ...MANUAL, name: '' })).rejects.toMatchObject({
      stage: 'name',
    });
    await expect(files.downloadAndOpen({ ...MANUAL, url: undefined })).rejects.toMatchObject({
      stage: 'download',
    });
    // The device writes to the disk on each download, so an empty disk shows that none was
    // started.
    expect(disk.size).toBe(0);
  });

  it.each([
    ['file:///data/data/com.tavrin.app/files/kv.json', false],
    ['javascript:alert(1)', false],
    ['content://com.android.contacts/contacts', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['not an address', false],
    ['http://www.tavrin.example/m.pdf', true],
    ['https://www.tavrin.example/m.pdf', true],
  ])('%s is opened or kept: %s', async (url, allowed) => {
    const { disk, files } = memoryDevice();
    // canKeep has to agree with isWebAddress, so that a copy is offered only for an address that
    // can also be downloaded.
    expect([isWebAddress(url), files.canKeep({ ...MANUAL, url })]).toEqual([allowed, allowed]);
    // Turns success and failure into true and false, so the outcome can be compared with the state
    // of the disk in one check.
    const opened = await files.downloadAndOpen({ ...MANUAL, url }).then(
      () => true,
      () => false,
    );
    expect([opened, disk.size > 0]).toEqual([allowed, allowed]);
  });
});

describe('the copy an earlier download left', () => {
  it('opens again without a download, and not once forgotten', async () => {
    const { disk, viewed, files } = memoryDevice();
    expect(await files.openKept(MANUAL)).toBe(false);
    await files.downloadAndOpen(MANUAL);
    // Changes the content by hand. Had openKept downloaded again, the disk would hold "body of"
    // and the address instead.
    disk.set(MANUAL_PATH, 'the kept copy');

    expect(await files.openKept(MANUAL)).toBe(true);
    expect(disk.get(MANUAL_PATH)).toBe('the kept copy');
    expect(viewed).toEqual([`${MANUAL_PATH} as Manuale v2.1`, `${MANUAL_PATH} as Manuale v2.1`]);

    // Must reach the same path that the download wrote, or the copy would still open on the next
    // line.
    await files.forgetKept(MANUAL);
    expect(await files.openKept(MANUAL)).toBe(false);
  });
});

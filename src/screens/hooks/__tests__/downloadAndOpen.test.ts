/*
 * Checks `downloadAndOpen` without its third argument, so no kept copy is consulted and each call
 * goes straight to a download. The download succeeds whenever it is reached, and the viewer fails
 * when `mockViewer.error` is set. The cases follow the busy flag and the logged warning through
 * success and failure.
 */
import { i18n } from '../../../i18n';
import { shortHash } from '../../../platform/fileDownload';
import { downloadableFile, downloadAndOpen } from '../downloadAndOpen';

/**
 * The `mock` prefix lets the lifted `jest.mock` factory refer to this variable.
 */
const mockViewer = { error: undefined as string | undefined, shown: [] as string[] };

// The device's file system and viewer, in memory.
jest.mock('../../../platform/files', () => {
  const { createFiles } = jest.requireActual('../../../platform/fileDownload');
  return {
    files: createFiles({
      documentsFolder: () => '/docs',
      download: async () => ({ status: 200 }),
      remove: async () => undefined,
      view: async (path: string) => {
        if (mockViewer.error) throw new Error(mockViewer.error);
        mockViewer.shown.push(path);
      },
    }),
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  mockViewer.error = undefined;
  mockViewer.shown = [];
  // Silences the console and records its calls, which the cases inspect.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('the extension is the subtype when there is one, else the file type', () => {
  expect(downloadableFile({ name: 'a', url: 'u', subtype: 'pdf', fileType: 'x' }).extension).toBe(
    'pdf',
  );
  // An empty subtype counts as absent, because the choice tests truthiness: '' gives way to
  // 'docx'.
  expect(downloadableFile({ name: 'a', url: 'u', subtype: '', fileType: 'docx' }).extension).toBe(
    'docx',
  );
});

const GUIDE = 'https://site.example/guida.pdf';

test('the busy flag is held until the viewer is left', async () => {
  const busy: boolean[] = [];
  await downloadAndOpen({ name: 'Guida', url: GUIDE, subtype: 'pdf' }, (value) => busy.push(value));
  // The exact list also proves that the flag is raised once and released once.
  expect(busy).toEqual([true, false]);
  expect(mockViewer.shown).toEqual([`/docs/Guida_${shortHash(GUIDE)}.pdf`]);
  expect(warn).not.toHaveBeenCalled();
});

// `after` holds the warning's further arguments: a viewer failure adds its own message, while
// other failures log the general text alone.
test.each([
  ['a record without a name', { url: GUIDE, fileType: 'pdf' }, undefined, []],
  ['a viewer that cannot open it', { name: 'G', url: GUIDE }, 'No app for pdf', ['No app for pdf']],
])('%s logs the download warning and frees the list', async (_case, record, error, after) => {
  mockViewer.error = error;
  const busy: boolean[] = [];
  await downloadAndOpen(record, (value) => busy.push(value));
  expect(busy).toEqual([true, false]);
  expect(warn).toHaveBeenCalledWith(i18n.t('documents.errorDownloadFile'), ...after);
});

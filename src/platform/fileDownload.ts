import type { DownloadableFile, FileFailureStage, Files } from './types';
import { errorMessage } from '../lib/errorMessage';

/** A failed download or viewer, with the stage it failed at. */
export class FileFailure extends Error {
  constructor(
    readonly stage: FileFailureStage,
    message: string,
  ) {
    super(message);
    this.name = 'FileFailure';
  }
}

const MAX_NAME_BYTES = 100;
const MAX_EXTENSION_BYTES = 8;

/**
 * A part of a file name as the file system gets it: ASCII letters and digits, space, "-" and
 * "_" only (accented letters folded to their base letter, anything else "_"), so no part can
 * name a folder, an escape or a percent sign that a "file://" address decodes.
 */
function fileNamePart(text: string, maxBytes: number): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 _-]/g, '_')
    .slice(0, maxBytes)
    .trim();
}

/** Whether the address is one the app may open or keep: http or https, nothing else. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Eight hex digits standing for the text (32-bit FNV-1a): short, and the same every run. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The file's name in the documents folder: its cleaned display name, then a short hash of its
 * address (two files whose names clean to the same text, such as two "Listino.pdf" of two
 * folders, stay two files), then the cleaned extension. The same file always gets the same
 * name, so a new download replaces the old one.
 */
export function targetFileName(file: DownloadableFile): string {
  const source = file.url ?? (file.id === undefined ? undefined : String(file.id));
  const suffix = source === undefined ? '' : `_${shortHash(source)}`;
  const base = fileNamePart(file.name ?? '', MAX_NAME_BYTES - suffix.length);
  if (base.replace(/_/g, '').trim() === '') throw new FileFailure('name', 'The file has no name');
  const extension = fileNamePart(file.extension ?? '', MAX_EXTENSION_BYTES).replace(/ /g, '');
  return extension ? `${base}${suffix}.${extension}` : `${base}${suffix}`;
}

/** Whether the path names a file directly inside the folder, read as the file system reads it. */
export function isInsideFolder(folder: string, path: string): boolean {
  const root = `${folder.replace(/\/+$/, '')}/`;
  if (!path.startsWith(root)) return false;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(root.length));
  } catch {
    return false;
  }
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000]/.test(name);
}

/** The documents folder, one "/", then the file's name; refused unless it stays in the folder. */
export function targetPath(documentsFolder: string, file: DownloadableFile): string {
  const path = `${documentsFolder.replace(/\/+$/, '')}/${targetFileName(file)}`;
  if (!isInsideFolder(documentsFolder, path)) {
    throw new FileFailure('name', 'The file would land outside the documents folder');
  }
  return path;
}

/** What the native files facility needs of the device; tests hand in a double. */
export type FileDevice = {
  /** The app's own folder: writing there needs no permission on any platform. */
  documentsFolder(): string;
  /** Downloads the address to the path; answers the HTTP status. */
  download(url: string, path: string): Promise<{ status: number }>;
  /** Removes the file if it is there. */
  remove(path: string): Promise<void>;
  /** Whether a file is at the path. */
  exists(path: string): Promise<boolean>;
  /** Shows the file; resolves when the user leaves the viewer. */
  view(path: string, displayName: string, extension: string): Promise<void>;
};

export function createFiles(device: FileDevice): Files {
  return {
    async openKept(file) {
      const path = targetPath(device.documentsFolder(), file);
      if (!(await device.exists(path))) return false;
      try {
        await device.view(path, file.name ?? '', file.extension ?? '');
      } catch (error) {
        throw new FileFailure('viewer', errorMessage(error));
      }
      return true;
    },
    async forgetKept(file) {
      await device.remove(targetPath(device.documentsFolder(), file));
    },
    async downloadAndOpen(file) {
      const path = await fetchInto(device, file);
      try {
        await device.view(path, file.name ?? '', file.extension ?? '');
      } catch (error) {
        throw new FileFailure('viewer', errorMessage(error));
      }
    },
    canKeep: (file) => isWebAddress(file.url),
    keepsWhenOpened: (file) => isWebAddress(file.url),
    async keep(file) {
      await fetchInto(device, file);
    },
  };
}

/** Downloads the file to its path in the documents folder; answers the path. */
async function fetchInto(device: FileDevice, file: DownloadableFile): Promise<string> {
  const path = targetPath(device.documentsFolder(), file);
  if (!file.url) throw new FileFailure('download', 'The file has no address');
  // A "file:" or another app's address would hand the device's own files to the downloader.
  if (!isWebAddress(file.url)) throw new FileFailure('download', 'Not a web address');
  // Every tap fetches the file afresh; an earlier copy must not be shown if this one fails.
  await device.remove(path);
  let status: number;
  try {
    ({ status } = await device.download(file.url, path));
  } catch (error) {
    await device.remove(path).catch(() => undefined);
    throw new FileFailure('download', errorMessage(error));
  }
  // An error page saved under the document's name is not the document.
  if (status < 200 || status > 299) {
    await device.remove(path).catch(() => undefined);
    throw new FileFailure('download', `The server answered ${status}`);
  }
  return path;
}

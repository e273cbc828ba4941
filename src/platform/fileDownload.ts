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

/**
 * The file's name in the documents folder: its display name without full stops or path
 * separators (so it can never climb out of the folder or into a sub-folder), then the
 * extension. The same file always gets the same name, so a new download replaces the old one.
 */
export function targetFileName(file: DownloadableFile): string {
  const base = (file.name ?? '').replace(/[./\\]/g, '');
  if (base === '') throw new FileFailure('name', 'The file has no name');
  return `${base}.${file.extension ?? ''}`;
}

/** The documents folder, one "/", then the file's name. */
export function targetPath(documentsFolder: string, file: DownloadableFile): string {
  return `${documentsFolder.replace(/\/+$/, '')}/${targetFileName(file)}`;
}

/** What the native files facility needs of the device; tests hand in a double. */
export type FileDevice = {
  documentsFolder(): string;
  /** Asks for the storage permission where the platform still needs it; true to go on. */
  mayWrite(): Promise<boolean>;
  /** Downloads the address to the path; answers the HTTP status. */
  download(url: string, path: string): Promise<{ status: number }>;
  /** Removes the file if it is there. */
  remove(path: string): Promise<void>;
  /** Shows the file; resolves when the user leaves the viewer. */
  view(path: string, displayName: string, extension: string): Promise<void>;
};

export function createFiles(device: FileDevice): Files {
  return {
    async downloadAndOpen(file) {
      if (!(await device.mayWrite())) {
        throw new FileFailure('permission', 'No permission to download file');
      }
      const path = targetPath(device.documentsFolder(), file);
      if (!file.url) throw new FileFailure('download', 'The file has no address');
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
      try {
        await device.view(path, file.name ?? '', file.extension ?? '');
      } catch (error) {
        throw new FileFailure('viewer', errorMessage(error));
      }
    },
  };
}

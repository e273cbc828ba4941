import { logWarn } from '../../lib/log';
import { i18n } from '../../i18n';
import { FileFailure } from '../../platform/fileDownload';
import { files } from '../../platform/files';
import type { DownloadableFile } from '../../platform/types';

/** A document, or the file record of an instruction set's PDF. */
export type FileRecord = {
  id?: number | string;
  name?: string;
  url?: string;
  subtype?: string;
  fileType?: string;
};

/** The extension comes from `subtype` when the record has one, else from `fileType`. */
export function downloadableFile(record: FileRecord): DownloadableFile {
  const extension = record.subtype ? record.subtype : record.fileType;
  return { id: record.id, name: record.name, url: record.url, extension };
}

/**
 * Downloads the file and shows it, holding the list's busy flag until the viewer is left.
 * Failures go to the log only: the user sees the busy veil lift.
 */
export async function downloadAndOpen(
  record: FileRecord,
  setPressedOneItem: (busy: boolean) => void,
): Promise<void> {
  setPressedOneItem(true);
  try {
    await files.downloadAndOpen(downloadableFile(record));
  } catch (error) {
    const message = i18n.t('documents.errorDownloadFile');
    if (error instanceof FileFailure && error.stage === 'viewer') logWarn(message, error.message);
    else logWarn(message);
  } finally {
    setPressedOneItem(false);
  }
}

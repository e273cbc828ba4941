import { i18n } from '../../i18n';
import { extraText } from '../../i18n/extraTexts';
import { logWarn } from '../../lib/log';
import { alert } from '../../platform/alert';
import { FileFailure } from '../../platform/fileDownload';
import { files } from '../../platform/files';
import type { DownloadableFile } from '../../platform/types';
import type { OfflineKeep } from '../../stores/offlineKeep';

/** A document, or the file record of an instruction set's PDF. */
export type FileRecord = {
  id?: number | string;
  name?: string;
  url?: string;
  subtype?: string;
  fileType?: string;
  /** The site's last change of the file, to tell whether a kept copy is still current. */
  modified?: string;
  /** Bytes, as a document (`size`) or a media file record (`filesize`) gives them. */
  size?: number;
  filesize?: number;
};

/** What the device keeps, and whether it can reach the network now. */
export type KeptCopies = { offline: OfflineKeep; isConnected: boolean };

/** The extension comes from `subtype` when the record has one, else from `fileType`. */
export function downloadableFile(record: FileRecord): DownloadableFile {
  const extension = record.subtype ? record.subtype : record.fileType;
  return { id: record.id, name: record.name, url: record.url, extension };
}

/**
 * Shows the file, holding the list's busy flag until the viewer is left: the copy kept on the
 * device while the site has not changed the file (or there is no network), else a new
 * download, which is then kept. Failures go to the log only, but a file that was never
 * downloaded says so when there is no network.
 */
export async function downloadAndOpen(
  record: FileRecord,
  setPressedOneItem: (busy: boolean) => void,
  kept?: KeptCopies,
): Promise<void> {
  setPressedOneItem(true);
  const file = downloadableFile(record);
  try {
    if (kept && file.url) {
      await kept.offline.load();
      const current = kept.offline.documentUsable(file.url, record.modified);
      if ((current || !kept.isConnected) && (await openKept(kept.offline, file))) return;
    }
    try {
      await files.downloadAndOpen(file);
    } catch (error) {
      // No network after all: an older copy is better than none.
      if (!kept || !file.url || !(error instanceof FileFailure) || error.stage !== 'download') {
        throw error;
      }
      if (await openKept(kept.offline, file)) return;
      if (!kept.isConnected) {
        alert.show(i18n.t('common.error'), extraText('documentNotKept', i18n.language));
      }
      throw error;
    }
    // A browser keeps only what it may read: files of the app's own origin.
    if (kept && file.url && files.canKeep(file)) {
      void kept.offline.keptDocument(file, record.size ?? record.filesize ?? 0);
    }
  } catch (error) {
    const message = i18n.t('documents.errorDownloadFile');
    if (error instanceof FileFailure && error.stage === 'viewer') logWarn(message, error.message);
    else logWarn(message);
  } finally {
    setPressedOneItem(false);
  }
}

/** Opens the kept copy and marks it opened; forgets one that has gone from the device. */
async function openKept(offline: OfflineKeep, file: DownloadableFile): Promise<boolean> {
  const url = file.url as string;
  if (await files.openKept(file)) {
    if (offline.isKept(url)) offline.touch(url);
    return true;
  }
  if (offline.isKept(url) && offline.files[url].document) offline.forget(url);
  return false;
}

/*
 * Downloads, stores and opens files on a phone by handing a set of device operations to
 * `createFiles`, which drives them. Viewing splits by platform: Android starts an activity on a
 * content URI, and other systems get the share sheet.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { createFiles, type FileDevice } from './fileDownload';
import type { Files } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * Lower-cased first, so "PDF" finds the `pdf` entry; an extension outside the table gives the
 * wildcard type.
 */
const mimeType = (extension: string) => MIME_TYPES[extension.toLowerCase()] ?? '*/*';

async function view(path: string, displayName: string, extension: string): Promise<void> {
  if (Platform.OS === 'android') {
    // Other apps may only read the file through the app's content provider.
    const contentUri = await FileSystem.getContentUriAsync(path);
    // The flag lets the receiving app read this one content URI; without it the viewer could start
    // but be refused the file.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: mimeType(extension),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Sharing.shareAsync(path, { dialogTitle: displayName, mimeType: mimeType(extension) });
}

const device: FileDevice = {
  documentsFolder() {
    if (!FileSystem.documentDirectory) throw new Error('No documents folder');
    return FileSystem.documentDirectory;
  },
  download: (url, path) => FileSystem.downloadAsync(url, path),
  // With `idempotent`, removing a file that is already gone succeeds instead of rejecting.
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  exists: async (path) => (await FileSystem.getInfoAsync(path)).exists,
  view,
};

export const files = createFiles(device) satisfies Files;

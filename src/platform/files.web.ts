import { FileFailure, targetFileName } from './fileDownload';
import type { Files } from './types';
import { errorMessage } from '../lib/errorMessage';

// Long enough for the browser to start reading the file it was handed.
const RELEASE_AFTER_MS = 60_000;

/** The browser fetches the file and opens or saves it itself; there is no viewer to wait for. */
export const files = {
  async downloadAndOpen(file) {
    const name = targetFileName(file);
    if (!file.url) throw new FileFailure('download', 'The file has no address');
    let response: Response;
    try {
      response = await fetch(file.url);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
    if (!response.ok) throw new FileFailure('download', `The server answered ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  },
} satisfies Files;

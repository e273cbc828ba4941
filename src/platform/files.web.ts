import { FileFailure, targetFileName } from './fileDownload';
import type { Files } from './types';
import { errorMessage } from '../lib/errorMessage';

// Long enough for the browser to start reading the file it was handed.
const RELEASE_AFTER_MS = 60_000;

function follow(href: string, name: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  if (newTab) link.target = '_blank';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const sameOrigin = (url: string) =>
  new URL(url, window.location.href).origin === window.location.origin;

/**
 * The browser opens or saves the file itself; there is no viewer to wait for. A file of the
 * app's own origin is fetched so that it is saved under its name. A file on the site is not:
 * a WordPress site serves its uploads as plain files, without the header that would let the
 * app read them across origins, so the browser is handed the address (a new tab, where it shows
 * or saves the file), which needs no such header.
 */
export const files = {
  async downloadAndOpen(file) {
    const name = targetFileName(file);
    if (!file.url) throw new FileFailure('download', 'The file has no address');
    if (!sameOrigin(file.url)) {
      follow(file.url, name, true);
      return;
    }
    let response: Response;
    try {
      response = await fetch(file.url);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
    if (!response.ok) throw new FileFailure('download', `The server answered ${response.status}`);
    const address = URL.createObjectURL(await response.blob());
    follow(address, name, false);
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  },
} satisfies Files;

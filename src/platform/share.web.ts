import type { ShareOutcome, Sharing } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const share = {
  async shareUrl(url): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return 'shared';
      } catch (error) {
        // The user closed the browser's sheet.
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    // Most desktop browsers have no share sheet: the address goes to the clipboard instead.
    if (!navigator.clipboard?.writeText) throw new Error('no share sheet and no clipboard');
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
} satisfies Sharing;

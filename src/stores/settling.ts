import { isUnsettled } from '../api/BackendApi';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';

/**
 * Further downloads of a collection read while the site changed under it. WordPress pages by
 * offset, so an edit between two pages loses or repeats an item; a second read usually lands
 * between edits. Past these, the last read is kept as it is and not taken for the whole.
 */
export const DOWNLOADS_AGAIN = 2;

// The further downloads under way, so that a test (or a caller) can wait for the last one.
const underWay = new Set<Promise<boolean>>();

/**
 * Downloads a collection and hands it to `take`, resolving once it is taken. When the list
 * is unsettled, it is downloaded again in the background, at most `DOWNLOADS_AGAIN` more
 * times, each list handed to `take` as it arrives: the screens show what is held and never
 * wait for these. A failure of the first download raises; of a later one, keeps what is held.
 */
export async function downloadSettling<T>(
  download: () => Promise<T[]>,
  take: (items: T[]) => Promise<void> | void,
  unsettled: (items: readonly T[]) => boolean = isUnsettled,
): Promise<void> {
  const first = await download();
  await take(first);
  if (!unsettled(first)) return;
  const again = downloadAgain(download, take, unsettled);
  underWay.add(again);
  void again.finally(() => underWay.delete(again));
}

/** Answers whether a later download settled; false once they are spent or one failed. */
async function downloadAgain<T>(
  download: () => Promise<T[]>,
  take: (items: T[]) => Promise<void> | void,
  unsettled: (items: readonly T[]) => boolean,
): Promise<boolean> {
  try {
    for (let time = 1; time <= DOWNLOADS_AGAIN; time += 1) {
      const items = await download();
      await take(items);
      if (!unsettled(items)) return true;
    }
    logDebug('the site kept changing: the collection is kept but not taken as whole');
  } catch (error) {
    logDebug('download again failed:', errorMessage(error));
  }
  return false;
}

/** Resolves once every further download under way has ended, answering whether all settled. */
export async function whenSettled(): Promise<boolean> {
  let settled = true;
  while (underWay.size > 0) {
    for (const outcome of await Promise.all([...underWay])) settled &&= outcome;
  }
  return settled;
}

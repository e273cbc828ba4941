import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';

/**
 * Further downloads of a collection read while the site changed under it. WordPress pages by
 * offset, so an edit between two pages loses or repeats an item; a second read usually lands
 * between edits. Past these, the last read is kept as it is and not taken for the whole.
 */
export const DOWNLOADS_AGAIN = 2;

/** Takes one download; answering false says a newer one has taken its place: stop here. */
export type Take<D> = (downloaded: D) => Promise<boolean | void> | boolean | void;

// The further downloads under way, so that a test (or a caller) can wait for the last one.
const underWay = new Set<Promise<boolean>>();

/**
 * Downloads a collection and hands it to `take`, resolving once it is taken. When it is
 * `unsettled`, it is downloaded again in the background, at most `DOWNLOADS_AGAIN` more
 * times, each download handed to `take` as it arrives: the screens show what is held and
 * never wait for these. A failure of the first download raises; of a later one, keeps what
 * is held.
 */
export async function downloadSettling<D>(
  download: () => Promise<D>,
  take: Take<D>,
  unsettled: (downloaded: D) => boolean,
): Promise<void> {
  const first = await download();
  if ((await take(first)) === false || !unsettled(first)) return;
  const again = downloadAgain(download, take, unsettled);
  underWay.add(again);
  void again.finally(() => underWay.delete(again));
}

/**
 * Answers whether a later download settled (or was overtaken by a newer one, which answers
 * for the collection from then on); false once they are spent or one failed.
 */
async function downloadAgain<D>(
  download: () => Promise<D>,
  take: Take<D>,
  unsettled: (downloaded: D) => boolean,
): Promise<boolean> {
  try {
    for (let time = 1; time <= DOWNLOADS_AGAIN; time += 1) {
      const downloaded = await download();
      if ((await take(downloaded)) === false || !unsettled(downloaded)) return true;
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

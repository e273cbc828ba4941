import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';

import { applyStars, dropSentStars, queueStar, readStarQueue } from './starQueue';
import type { UIStore } from './UIStore';
import { favoritesKey } from './UIStore';
import type { BackendApiClient } from '../api/BackendApi';
import type { Product } from '../api/records';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { keyValueStore } from '../platform/keyValueStore';

/** A star or unstar as the user made it. */
type Choice = { productId: number; starred: boolean };

// Rounds of sending the queue in one go: choices made while one round is on its way.
const FLUSH_ROUNDS = 3;

/** The favourites JSON text: ids in list order, no spaces, e.g. {"favorites":[412,87]}. */
export function favoritesText(favorites: readonly (number | { id: number })[]): string {
  return JSON.stringify({
    favorites: favorites.map((favorite) => (typeof favorite === 'number' ? favorite : favorite.id)),
  });
}

/**
 * The ids of a favourites text, or undefined when it is not `{"favorites":[<ids>]}` with
 * whole-number ids (texts of decimal digits count): anything else says nothing about the
 * user's favourites, and must not be taken for an empty list.
 */
export function parseFavorites(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const list = (parsed as { favorites?: unknown }).favorites;
  if (!Array.isArray(list)) return undefined;
  const ids: number[] = [];
  for (const id of list) {
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ids.push(id);
    else if (typeof id === 'string' && /^\d{1,15}$/.test(id)) ids.push(parseInt(id, 10));
    else return undefined;
  }
  return ids;
}

/**
 * The user's favourites: product ids in the order of the favourites text. These are what is
 * saved and sent; an id whose product is not held (not downloaded yet, unpublished, on a page
 * that failed) stays here and only shows once its product is held.
 */
export class Favorites {
  ids: number[] = [];
  // Whether `ids` are the signed-in user's own list (from the sign-in, the device's entry or
  // the server), so that an update built from them cannot wipe the server's record.
  private loaded = false;
  // Bumped whenever the favourites change hands or are edited: an answer asked for before
  // that belongs to another moment, possibly another account, and is dropped.
  private round = 0;
  private flushing: Promise<void> | undefined = undefined;

  constructor(
    private readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    makeAutoObservable<Favorites, 'stores' | 'api' | 'loaded' | 'round' | 'flushing'>(this, {
      stores: false,
      api: false,
      ids: observableShallow,
      loaded: false,
      round: false,
      flushing: false,
    });
    // Stars made without a network go out as soon as it is back.
    reaction(
      () => stores.ui.isConnected,
      (connected) => {
        if (connected) void this.sendQueued();
      },
    );
  }

  private credential(): string | undefined {
    return this.stores.ui.accountCredential;
  }

  /**
   * The site refused the account's credential: the session ends, unless another account has
   * signed in meanwhile. Queued stars stay for the account's next sign-in.
   */
  private async sessionRefused(user: { userId: number | string }): Promise<void> {
    if (this.stores.ui.user?.userId !== user.userId) return;
    logDebug('favorites refused: session expired');
    await this.stores.ui.endExpiredSession();
  }

  /** The held products among the favourites, in favourites order. */
  products(byId: ReadonlyMap<number, Product>): Product[] {
    return this.ids
      .map((id) => byId.get(id))
      .filter((product): product is Product => product !== undefined);
  }

  replace(ids: number[]): void {
    this.ids = ids;
  }

  /**
   * Replaces the favourites by those of a favourites text: the sign-in's own list, or none on
   * signing out. Answers still on their way for the previous account are dropped.
   */
  takeFrom(text: string): void {
    this.round += 1;
    // An empty text is an account that never had favourites; an unreadable one is kept from
    // being overwritten: nothing is sent until a readable list is loaded.
    const ids = text.trim() === '' ? [] : parseFavorites(text);
    this.ids = ids ?? [];
    this.loaded = ids !== undefined;
  }

  private take(ids: number[]): void {
    this.ids = ids;
    this.loaded = true;
  }

  /**
   * Reconciles the favourites with the server. The device's entry serves until the server
   * answers; an answer that cannot be read leaves the favourites as they are, and one that
   * arrives after a sign-out, another sign-in or an edit is dropped.
   */
  async restore(): Promise<void> {
    const user = this.stores.ui.user;
    if (!user) return;
    const round = this.round;
    logDebug('favorites restoreFromStorage');
    const key = favoritesKey(user);
    const local = await keyValueStore.get(key).catch(() => null);
    if (round !== this.round || !local) return;
    const localIds = parseFavorites(local);
    if (!localIds) {
      logDebug('favorites entry dropped');
      await keyValueStore.remove(key).catch(() => undefined);
    } else if (!this.loaded) {
      runInAction(() => this.take(localIds));
    }
    const server = await this.api.getFavorites(user.userId, this.credential());
    if (server === 'SessionExpired') {
      await this.sessionRefused(user);
      return;
    }
    if (round !== this.round) {
      logDebug('favorites answer dropped');
      return;
    }
    const serverIds = parseFavorites(server);
    if (localIds && server === local) {
      runInAction(() => this.take(localIds));
      if (
        (await this.api.updateFavorites(user.userId, local, this.credential())) === 'SessionExpired'
      ) {
        await this.sessionRefused(user);
        return;
      }
    } else if (serverIds) {
      runInAction(() => this.take(serverIds));
    } else if (typeof server === 'string' && server !== '' && server !== 'error') {
      logDebug('favorites from server unreadable');
    }
    // Stars the user made while the server could not be reached, at an earlier run.
    await this.sendQueued();
  }

  /**
   * Sends the signed-in user's queued stars: the server's list is read, the choices applied
   * to it in order, and the result sent once; the queue is then cleared. While the server
   * cannot be reached the queue waits for the next try.
   */
  sendQueued(): Promise<void> {
    this.flushing ??= this.flushRounds().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async flushRounds(): Promise<void> {
    for (let round = 0; round < FLUSH_ROUNDS; round += 1) {
      if (!(await this.flushOnce())) return;
    }
  }

  /** One round; answers whether it sent something (so that a newer choice may follow). */
  private async flushOnce(): Promise<boolean> {
    const user = this.stores.ui.user;
    if (!user) return false;
    const queue = await readStarQueue(user.userId);
    if (queue.length === 0) return false;
    const server = await this.api.getFavorites(user.userId, this.credential());
    if (server === 'SessionExpired') {
      await this.sessionRefused(user);
      return false;
    }
    // An account without favourites answers nothing; a failed request says nothing.
    const serverIds = server === undefined || server === '' ? [] : parseFavorites(server);
    if (!serverIds) return false;
    const merged = applyStars(serverIds, queue);
    const text = favoritesText(merged);
    const sent = await this.api.updateFavorites(user.userId, text, this.credential());
    if (sent === 'SessionExpired') await this.sessionRefused(user);
    if (sent !== 'updated') return false;
    await dropSentStars(user.userId, queue.length);
    logDebug('queued favorites sent');
    if (this.stores.ui.user?.userId !== user.userId) return false;
    // Choices made while this round was on its way are applied over the server's new list.
    const later = await readStarQueue(user.userId);
    const shown = applyStars(merged, later);
    runInAction(() => this.take(shown));
    await keyValueStore.set(favoritesKey(user), favoritesText(shown)).catch(() => undefined);
    return later.length > 0;
  }

  async add(id: number): Promise<void> {
    this.round += 1;
    this.ids.push(id);
    await this.save({ productId: id, starred: true });
  }

  async removeAt(index: number): Promise<void> {
    this.round += 1;
    const [id] = this.ids.splice(index, 1);
    await this.save(id === undefined ? undefined : { productId: id, starred: false });
  }

  /**
   * Saves the list on the device and sends it to the server; failures are only logged. A
   * choice the server does not take is queued for the user, to be sent when it can be.
   */
  async save(choice?: Choice): Promise<void> {
    try {
      const user = this.stores.ui.user;
      if (user && !this.loaded) {
        // Built from a list that is not the user's, the update would wipe the server's record.
        logDebug('Favorites not loaded, update not sent');
        return;
      }
      const key = favoritesKey(user);
      void keyValueStore.remove(key).catch(() => undefined);
      const text = favoritesText(this.ids);
      // A refused local write must not keep the change from the server, where it matters most.
      await keyValueStore.set(key, text).catch((error: unknown) => {
        logDebug('favorites not saved:', errorMessage(error));
      });
      if (user && (this.flushing || (await readStarQueue(user.userId)).length > 0)) {
        // Earlier choices still wait: this one goes after them, and the list goes out only as
        // the server's with the choices applied, never as this device's copy alone.
        if (choice) await queueStar(user.userId, choice.productId, choice.starred);
        await this.flushing;
        await this.sendQueued();
        return;
      }
      const result = await this.api.updateFavorites(user?.userId, text, this.credential());
      if (result !== 'updated') {
        logDebug('Favorites update error');
        if (user && choice) await queueStar(user.userId, choice.productId, choice.starred);
      }
      if (user && result === 'SessionExpired') await this.sessionRefused(user);
    } catch {
      logDebug('error');
    }
  }
}

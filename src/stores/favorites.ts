import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import type { BackendApiClient } from '../api/BackendApi';
import type { Product } from '../api/records';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { keyValueStore } from '../platform/keyValueStore';
import type { UIStore } from './UIStore';
import { favoritesKey } from './UIStore';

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

  constructor(
    private readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    makeAutoObservable<Favorites, 'stores' | 'api' | 'loaded' | 'round'>(this, {
      stores: false,
      api: false,
      ids: observableShallow,
      loaded: false,
      round: false,
    });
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
    const server = await this.api.getFavorites(user.userId);
    if (round !== this.round) {
      logDebug('favorites answer dropped');
      return;
    }
    const serverIds = parseFavorites(server);
    if (localIds && server === local) {
      runInAction(() => this.take(localIds));
      await this.api.updateFavorites(user.userId, local);
    } else if (serverIds) {
      runInAction(() => this.take(serverIds));
    } else if (typeof server === 'string' && server !== '' && server !== 'error') {
      logDebug('favorites from server unreadable');
    }
  }

  async add(id: number): Promise<void> {
    this.round += 1;
    this.ids.push(id);
    await this.save();
  }

  async removeAt(index: number): Promise<void> {
    this.round += 1;
    this.ids.splice(index, 1);
    await this.save();
  }

  /** Saves the list on the device and sends it to the server; failures are only logged. */
  async save(): Promise<void> {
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
      const result = await this.api.updateFavorites(user?.userId, text);
      if (result === 'error') logDebug('Favorites update error');
    } catch {
      logDebug('error');
    }
  }
}

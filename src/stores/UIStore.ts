import { makeAutoObservable, runInAction } from 'mobx';

import { starQueueKey } from './starQueue';
import type { BackendApiClient } from '../api/BackendApi';
import { changeLanguage, languageRestored } from '../i18n';
import { observedLanguage } from '../i18n/observedLanguage';
import { DEFAULT_LANG } from '../lib/config';
import { errorMessage } from '../lib/errorMessage';
import { logDebug, logWarn } from '../lib/log';
import { HOME_TAB } from '../lib/tabs';
import { connectivity } from '../platform/connectivity';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { tabSession } from '../platform/tabSession';

export type User = {
  userId: number | string;
  username: string;
  email: string;
  name: string;
  surname: string;
  company: string;
  vatNumber: string;
};

export const USER_KEY = 'user';
export const EMPTY_FAVORITES = '{"favorites":[]}';

/**
 * The per-device favourites key. Devices in the field already hold their favourites under
 * these exact texts, so they stay as they are.
 */
export function favoritesKey(user: User | undefined): string {
  return user ? '[object Object]_favorites' : 'undefined_favorites';
}

type LoginData = {
  /** The account's credential, signed by the site; absent from a site that issues none. */
  token?: unknown;
  user_id?: unknown;
  user_login?: unknown;
  user_data?: { data?: { user_email?: unknown } };
  user_meta_data?: Record<string, unknown>;
};

/**
 * WordPress lists only the meta keys an account has: an account made in the site's admin, or
 * registered without company and VAT number, has no list for them, which means an empty value.
 */
function firstOf(meta: Record<string, unknown>, key: string): string {
  const list = meta[key];
  if (list === undefined) return '';
  if (!Array.isArray(list)) throw new Error(`Login data lacks user_meta_data.${key}`);
  return (list[0] as string | undefined) ?? '';
}

/** Builds the signed-in user; throws naming the first value the login data lacks. */
function userFromLoginData(data: LoginData): User {
  if (typeof data.user_data !== 'object' || data.user_data === null) {
    throw new Error('Login data lacks user_data');
  }
  const meta = data.user_meta_data;
  if (typeof meta !== 'object' || meta === null) throw new Error('Login data lacks user_meta_data');
  return {
    userId: data.user_id as number,
    username: data.user_login as string,
    email: data.user_data.data?.user_email as string,
    name: firstOf(meta, 'first_name'),
    surname: firstOf(meta, 'last_name'),
    company: firstOf(meta, 'company'),
    vatNumber: firstOf(meta, 'vat_number'),
  };
}

/**
 * What the session store reaches of its siblings: the catalogue store, once it exists, takes
 * the favourites a sign-in brought. Named here so the two store modules do not import each other.
 */
export type SessionSiblings = {
  products?: {
    takeFavoritesOf(favorites: string): void;
    /** Reads what the first screen draws, once a session is found. */
    restoreCategoriesEarly?(): Promise<void>;
    /** Reads or asks for the grid's categories while the sign-in form shows. */
    prefetchCategories?(): Promise<void>;
    /** What the device keeps for offline reading: an account's share goes with it. */
    offline?: { forgetAccount(userId: number | string): Promise<void> };
  };
};

export class UIStore {
  user: User | undefined = undefined;
  isLoading = false;
  isConnected = true;
  isLoggedIn = false;
  isLoggingIn = false;
  loginError: string | undefined = undefined;
  isRestoringPassword = false;
  restoringError = false;
  passwordRestoreEmailSent = false;
  isSigningUp = false;
  isSignedUp = false;
  /** The account was just deleted: the sign-in form says so. */
  accountDeleted = false;
  /** The address of the account just registered, which the sign-in form takes. */
  signedUpEmail: string | undefined = undefined;
  signUpError = false;
  isDeletingAccount = false;
  deletingAccountError = false;
  /** The site refused the session's credential and signed the user out: the login says so. */
  sessionExpired = false;
  /** The last password recovery was refused for too many attempts. */
  restoringThrottled = false;
  /** The last registration was refused for too many attempts. */
  signUpThrottled = false;
  /** The e-mail of a registration refused because an account with it exists. */
  existingEmail: string | undefined = undefined;
  /** An address the sign-in form takes into its e-mail field once (from the sign-up). */
  suggestedEmail: string | undefined = undefined;
  // The highlighted tab: only the navigator writes it, as the focused tab changes.
  selectedBottomTab = HOME_TAB;
  private stopFollowingConnectivity: (() => void) | undefined = undefined;
  // Never observed, logged or shown: only the account calls read it.
  private credential: string | undefined = undefined;

  constructor(
    readonly stores: SessionSiblings,
    private readonly api: BackendApiClient,
  ) {
    makeAutoObservable<UIStore, 'api' | 'stopFollowingConnectivity' | 'credential'>(this, {
      stores: false,
      api: false,
      stopFollowingConnectivity: false,
      credential: false,
    });
  }

  get isLogged(): boolean {
    return this.isLoggedIn;
  }

  /** The signed-in account's credential for the calls that act on it; none from some sites. */
  get accountCredential(): string | undefined {
    return this.user ? this.credential : undefined;
  }

  /** The interface language: the translation service's, so the two can never disagree. */
  get language(): string {
    return observedLanguage() || DEFAULT_LANG;
  }

  /** The highlighted tab, recorded by the navigator as the focused tab changes. */
  setSelectedBottomTab(index: number): void {
    this.selectedBottomTab = index;
  }

  async init(): Promise<void> {
    this.isLoading = true;
    // The session is read at once: a phone's connectivity answer can take long to come, and
    // nothing the start draws waits for it.
    this.probeConnectivity();
    try {
      // On a phone the kept language is read from a file: the first screen waits for it.
      await languageRestored;
      const restored = await this.restoreSession();
      // A guest of this browser tab is one still after a reload (nothing outside the browser);
      // a saved session wins over a guest entry a link made while it was being read.
      if (restored) tabSession.rememberGuest(false);
      if (restored || tabSession.wasGuest()) {
        // A failed read never ends the session: the grid is then drawn after the download.
        await this.stores.products?.restoreCategoriesEarly?.().catch(() => undefined);
        runInAction(() => {
          this.isLoggedIn = true;
        });
      } else {
        void this.stores.products?.prefetchCategories?.().catch(() => undefined);
      }
    } catch (error) {
      logWarn('init session failed:', error);
      this.logoutInBackground();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Probes the network once and then keeps `isConnected` in step with it: a notice saying the
   * device is offline, and buttons disabled for it, must go when the network comes back. A
   * change reported before the probe's answer is newer than it, so that answer is dropped.
   * A probe that fails says nothing about the network and never ends the session.
   */
  private probeConnectivity(): void {
    let changeSeen = false;
    try {
      this.stopFollowingConnectivity ??= connectivity.subscribe((connected) => {
        changeSeen = true;
        runInAction(() => {
          this.isConnected = connected;
        });
      });
    } catch (error) {
      logWarn('following connectivity failed:', error);
    }
    connectivity.isConnected().then(
      (connected) => {
        if (changeSeen) return;
        runInAction(() => {
          this.isConnected = connected;
        });
      },
      (error: unknown) => logWarn('connectivity probe failed:', error),
    );
  }

  async restoreSession(): Promise<boolean> {
    logDebug('auth: init, restoring session');
    const saved = await keyValueStore.get(USER_KEY);
    tabSession.rememberSignedIn(Boolean(saved));
    if (!saved) return false;
    const session = JSON.parse(saved) as { user?: User };
    // A session saved before the site gave credentials has none: the site then says whether
    // it still takes the calls without one.
    const credential = await credentialStore.get().catch((error: unknown) => {
      logWarn('reading the credential failed:', error);
      return null;
    });
    runInAction(() => {
      this.user = session.user;
    });
    this.credential = credential ?? undefined;
    return true;
  }

  async login(email: string, password: string): Promise<void> {
    this.isLoggingIn = true;
    this.sessionExpired = false;
    try {
      const result = await this.api.login(email, password);
      if (result.message === 'LoginSuccess') {
        if (result.data) this.signIn(result.data as LoginData);
      } else if (result.message === 'WrongUserOrPassword') {
        throw new Error('WrongUserOrPassword');
      } else if (result.message === 'TooManyAttempts') {
        throw new Error('TooManyAttempts');
      } else {
        throw new Error('Failed to login');
      }
    } catch (error) {
      const reason = errorMessage(error);
      logDebug(reason);
      runInAction(() => {
        this.loginError = reason;
      });
    } finally {
      runInAction(() => {
        this.isLoggingIn = false;
      });
    }
  }

  private signIn(data: LoginData): void {
    const user = userFromLoginData(data);
    const credential = typeof data.token === 'string' && data.token !== '' ? data.token : undefined;
    const favoritesList = data.user_meta_data?.favorites_products;
    const favorites =
      Array.isArray(favoritesList) && favoritesList.length > 0
        ? (favoritesList[0] as string)
        : EMPTY_FAVORITES;
    this.credential = credential;
    runInAction(() => {
      this.user = user;
      // The favourites in memory belong to whoever was signed in before: take this user's own.
      this.stores.products?.takeFavoritesOf(favorites);
    });
    // Kept in step with the sign-in: a site that gives none leaves none from before.
    (credential ? credentialStore.set(credential) : credentialStore.remove()).catch(
      (error: unknown) => logWarn('saving the credential failed:', error),
    );
    // Not waited for; a write that storage refuses is logged, never left unhandled.
    this.saveUserToStorage().catch((error: unknown) => logWarn('saving the user failed:', error));
    this.updateFavoritesFromServer(favorites).catch((error: unknown) =>
      logWarn('saving the favourites failed:', error),
    );
    tabSession.rememberGuest(false);
    tabSession.rememberSignedIn(true);
    runInAction(() => {
      this.isLoggedIn = true;
    });
  }

  /** Signs out even when storage refuses the removals: the user asked to leave. */
  async logout(): Promise<void> {
    for (const key of [USER_KEY, favoritesKey(this.user)]) {
      await keyValueStore.remove(key).catch((error: unknown) => {
        logWarn(`removing ${key} failed:`, error);
      });
    }
    this.credential = undefined;
    await credentialStore.remove().catch((error: unknown) => {
      logWarn('removing the credential failed:', error);
    });
    tabSession.rememberGuest(false);
    tabSession.rememberSignedIn(false);
    runInAction(() => {
      this.user = undefined;
      this.isLoggedIn = false;
      // Otherwise the next account's first change would send these favourites to its record.
      this.stores.products?.takeFavoritesOf(EMPTY_FAVORITES);
    });
  }

  /**
   * The site refused the credential on an account call (a password changed elsewhere, a
   * session older than the site's credentials, a year gone by): sign out and say so once.
   * The account's queued stars stay on the device for its next sign-in.
   */
  async endExpiredSession(): Promise<void> {
    if (!this.user) return;
    await this.logout();
    runInAction(() => {
      this.sessionExpired = true;
    });
  }

  /** Signs out without waiting; a storage failure is logged rather than left unhandled. */
  private logoutInBackground(): void {
    this.logout().catch((error: unknown) => logWarn('logout failed:', error));
  }

  async newPasswordRequest(email: string): Promise<void> {
    this.isRestoringPassword = true;
    try {
      const result = await this.api.passwordForgotten(email);
      runInAction(() => {
        // Only the latest notice shows on the sign-in form.
        if (result === 'RestoredSuccess') {
          this.passwordRestoreEmailSent = true;
          this.isSignedUp = false;
          this.accountDeleted = false;
        } else this.restoringError = true;
        this.restoringThrottled = result === 'TooManyAttempts';
      });
    } catch {
      // The client answers failures with result words; anything thrown counts as one too.
      runInAction(() => {
        this.restoringError = true;
      });
    } finally {
      runInAction(() => {
        this.isRestoringPassword = false;
      });
    }
  }

  async signUp(
    name: string,
    surname: string,
    username: string,
    email: string,
    password: string,
    company: string,
    vatNumber: string,
  ): Promise<void> {
    this.isSigningUp = true;
    try {
      const result = await this.api.signUp(
        name,
        surname,
        username,
        email,
        password,
        company,
        vatNumber,
      );
      runInAction(() => {
        if (result === 'SignedUp') {
          this.isSignedUp = true;
          this.passwordRestoreEmailSent = false;
          this.accountDeleted = false;
          this.signedUpEmail = email;
        } else if (result === 'ExistingEmail') this.existingEmail = email;
        else this.signUpError = true;
        this.signUpThrottled = result === 'TooManyAttempts';
      });
    } catch {
      runInAction(() => {
        this.signUpError = true;
      });
    } finally {
      runInAction(() => {
        this.isSigningUp = false;
      });
    }
  }

  async deleteAccount(): Promise<void> {
    this.isDeletingAccount = true;
    try {
      if (!this.user) {
        this.deletingAccountError = true;
        return;
      }
      const userId = this.user.userId;
      const result = await this.api.deleteAccount(userId, this.accountCredential);
      if (result === 'SessionExpired') {
        await this.endExpiredSession();
        return;
      }
      // The site knows no such account: an earlier try deleted it and its answer was lost.
      if (result === 'AccountDeleted' || result === 'AccountNotFound') {
        // The sign-in form says so, alone.
        runInAction(() => {
          this.accountDeleted = true;
          this.isSignedUp = false;
          this.passwordRestoreEmailSent = false;
        });
        // The account's stars that never reached it go with it.
        keyValueStore.remove(starQueueKey(userId)).catch(() => undefined);
        this.stores.products?.offline?.forgetAccount(userId).catch((error: unknown) => {
          logWarn('removing the kept files failed:', error);
        });
        this.logoutInBackground();
      } else {
        runInAction(() => {
          this.deletingAccountError = true;
        });
      }
    } catch {
      runInAction(() => {
        this.deletingAccountError = true;
      });
    } finally {
      runInAction(() => {
        this.isDeletingAccount = false;
      });
    }
  }

  /** The deletion sheet opens and closes without the last attempt's message. */
  clearDeletingAccountError(): void {
    this.deletingAccountError = false;
  }

  async saveUserToStorage(): Promise<void> {
    if (!this.user) return;
    await keyValueStore.set(USER_KEY, JSON.stringify({ isLoggedIn: true, user: this.user }));
  }

  async updateFavoritesFromServer(favorites: string): Promise<void> {
    logDebug('updateFavoritesFromServer');
    await keyValueStore.set(favoritesKey(this.user), favorites);
  }

  /** Switches the translations; `language` and everything derived from it follow at once. */
  setLanguage(language: string): void {
    changeLanguage(language);
  }

  /** The guest entry: the main area opens without an account. */
  enterAsGuest(): void {
    tabSession.rememberGuest(true);
    this.isLoggedIn = true;
  }

  /** A guest asks to sign in or register: back to the sign-in stack. */
  leaveGuestMode(): void {
    tabSession.rememberGuest(false);
    this.isLoggedIn = false;
  }

  /** An accepted QR link opens the main area at once, as a guest when nobody is signed in. */
  enterForLink(): void {
    if (!this.user) tabSession.rememberGuest(true);
    this.isLoading = false;
    this.isLoggedIn = true;
  }

  /** A new sign-in attempt: the last failure and the registration notice go. */
  clearLoginNotices(): void {
    this.loginError = undefined;
    this.isSignedUp = false;
    this.sessionExpired = false;
    this.accountDeleted = false;
  }

  /** The sign-up found the account exists: the sign-in form gets its address. */
  signInWithExistingEmail(): void {
    this.suggestedEmail = this.existingEmail;
    this.existingEmail = undefined;
  }

  /** The sign-in form has taken the suggested address into its field. */
  takeSuggestedEmail(): string | undefined {
    const email = this.suggestedEmail;
    this.suggestedEmail = undefined;
    return email;
  }

  /** The registration notice goes (the sign-up screen is opened anew). */
  clearSignUpNotice(): void {
    this.isSignedUp = false;
  }

  /** A new or abandoned password recovery: the last outcome goes. */
  clearPasswordRecoveryNotices(): void {
    this.passwordRestoreEmailSent = false;
    this.restoringError = false;
    this.restoringThrottled = false;
  }

  /** A new registration attempt: the last failure goes. */
  clearSignUpError(): void {
    this.signUpError = false;
    this.signUpThrottled = false;
    this.existingEmail = undefined;
  }
}

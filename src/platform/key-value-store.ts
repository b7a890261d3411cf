import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PlatformInfo } from './platform-info';

/** Asynchronous persistent key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Runs the operations of one store one after another, so a read issued after a write or a removal
 * always sees its result, even though callers never wait for writes.
 */
export class SerialStore implements KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** A store that can also list its keys, as the Preferences plugin does. */
export interface ListedStore extends KeyValueStore {
  keys(): Promise<string[]>;
}

const preferencesBackend: ListedStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

/**
 * The desktop preview's store: the browser's own storage under the app's keys, read at once. The Preferences plugin
 * fetches its browser part over the network on its first call, which a start would wait for before it knows whether a
 * grower is signed in. Values an earlier version kept through the plugin are moved here before the first operation;
 * an origin that holds nothing at all has nothing to move, so a first visit never loads the plugin.
 */
export class BrowserStore implements KeyValueStore {
  static readonly prefix = 'cepwatch.';
  /** Set once the plugin's values have been moved; until then every operation waits for the move. */
  static readonly movedKey = 'cepwatch:moved';

  private moved: Promise<void> | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly earlier: ListedStore,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.moveEarlierValues();
    return this.storage.getItem(BrowserStore.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.moveEarlierValues();
    this.storage.setItem(BrowserStore.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    await this.moveEarlierValues();
    this.storage.removeItem(BrowserStore.prefix + key);
  }

  private moveEarlierValues(): Promise<void> {
    if (!this.moved) {
      const nothingToMove = this.storage.getItem(BrowserStore.movedKey) !== null || this.storage.length === 0;
      this.moved = nothingToMove ? Promise.resolve(this.markMoved()) : this.moveAll();
      // A move that failed (the plugin's part not fetched) is tried again by the next operation.
      this.moved.catch(() => (this.moved = null));
    }
    return this.moved;
  }

  private async moveAll(): Promise<void> {
    for (const key of await this.earlier.keys()) {
      const value = await this.earlier.get(key);
      // A value written here already is newer than the plugin's.
      if (value !== null && this.storage.getItem(BrowserStore.prefix + key) === null) this.storage.setItem(BrowserStore.prefix + key, value);
      await this.earlier.remove(key);
    }
    this.markMoved();
  }

  private markMoved(): void {
    this.storage.setItem(BrowserStore.movedKey, '1');
  }
}

/** The preview's one browser store: both stores below share it, so the plugin's values are moved once. */
export const BROWSER_STORE = new InjectionToken<BrowserStore>('browser store', {
  providedIn: 'root',
  factory: () => new BrowserStore(localStorage, preferencesBackend),
});

const secureBackend: KeyValueStore = {
  // The plugin rejects a read of a missing key.
  get: (key) => SecureStoragePlugin.get({ key }).then(({ value }) => value, () => null),
  set: async (key, value) => void (await SecureStoragePlugin.set({ key, value })),
  remove: (key) => SecureStoragePlugin.remove({ key }).then(() => undefined, () => undefined),
};

/** Plain settings, such as the chosen language. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage extends SerialStore {
  constructor() {
    super(inject(PlatformInfo).isPhone() ? preferencesBackend : inject(BROWSER_STORE));
  }
}

/** Secrets: the phone's Keychain / Keystore; the desktop preview has only the browser's storage. */
@Injectable({ providedIn: 'root' })
export class SecretStorage extends SerialStore {
  constructor() {
    super(inject(PlatformInfo).isPhone() ? secureBackend : inject(BROWSER_STORE));
  }
}

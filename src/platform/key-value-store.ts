import { Injectable, inject } from '@angular/core';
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

const preferencesBackend: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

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
    super(preferencesBackend);
  }
}

/** Secrets: the phone's Keychain / Keystore; the desktop preview has only the browser's storage. */
@Injectable({ providedIn: 'root' })
export class SecretStorage extends SerialStore {
  constructor() {
    super(inject(PlatformInfo).isPhone() ? secureBackend : preferencesBackend);
  }
}

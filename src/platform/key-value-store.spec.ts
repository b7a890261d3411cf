import { BrowserStore, ListedStore } from './key-value-store';

/** The browser's storage of one origin, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** What the Preferences plugin kept in the same storage, under its own prefix. */
function pluginValues(storage: Storage): ListedStore & { keys: ReturnType<typeof vi.fn> } {
  const prefix = 'CapacitorStorage.';
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
    keys: vi.fn(async () =>
      Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '')
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    ),
  };
}

describe('BrowserStore', () => {
  it('keeps values under its own keys and never asks the plugin on a first visit', async () => {
    const storage = new MemoryStorage();
    const plugin = pluginValues(storage);
    const store = new BrowserStore(storage, plugin);

    expect(await store.get('authorization')).toBeNull();
    await store.set('authorization', 'token-1');
    await store.set('language', 'sk');
    await store.remove('language');

    expect(await store.get('authorization')).toBe('token-1');
    expect(await store.get('language')).toBeNull();
    expect(storage.getItem('cepwatch.authorization')).toBe('token-1');
    expect(plugin.keys).not.toHaveBeenCalled();
  });

  it('moves what the plugin kept before the first operation, once, and leaves the plugin empty', async () => {
    const storage = new MemoryStorage();
    storage.setItem('CapacitorStorage.authorization', 'kept-token');
    storage.setItem('CapacitorStorage.language', 'fr');
    const plugin = pluginValues(storage);

    // Asked for at once, as the start-up does: the token and the language, each through its own queue.
    const store = new BrowserStore(storage, plugin);
    const [token, language] = await Promise.all([store.get('authorization'), store.get('language')]);

    expect({ token, language }).toEqual({ token: 'kept-token', language: 'fr' });
    expect(storage.getItem('CapacitorStorage.authorization')).toBeNull();
    expect(storage.getItem('CapacitorStorage.language')).toBeNull();
    expect(plugin.keys).toHaveBeenCalledTimes(1);

    // The next start reads its own keys only.
    const nextStart = new BrowserStore(storage, plugin);
    expect(await nextStart.get('authorization')).toBe('kept-token');
    expect(plugin.keys).toHaveBeenCalledTimes(1);
  });

  it('tries the move again after it failed, without losing the plugin’s values', async () => {
    const storage = new MemoryStorage();
    storage.setItem('CapacitorStorage.authorization', 'kept-token');
    const plugin = pluginValues(storage);
    const listKeys = plugin.keys.getMockImplementation()!;
    plugin.keys.mockImplementationOnce(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const store = new BrowserStore(storage, plugin);

    await expect(store.get('authorization')).rejects.toThrow('Failed to fetch');
    plugin.keys.mockImplementation(listKeys);
    expect(await store.get('authorization')).toBe('kept-token');
  });
});

import type { Page } from 'playwright-core';

/** What the phone holds when the app is first opened. */
export interface PhoneSeed {
  /** Secure storage (Keystore), such as the session token under `authorization`. */
  secure: Record<string, string>;
  /** Plain preferences, such as `language`. */
  preferences: Record<string, string>;
  /** The installed app's version, as `App.getInfo()` reports it; null when the query fails. */
  version: string | null;
  /** The phone's language, as `Device.getLanguageTag()` reports it. */
  deviceLanguage: string;
}

export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The page's view of the stand-in, for the test to read and drive. */
interface PhoneBridge {
  calls: BridgeCall[];
  exited: boolean;
  secure(): Record<string, string>;
  preferences(): Record<string, string>;
  pressBack(): void;
  resume(): void;
}

declare global {
  interface Window {
    phoneBridge: PhoneBridge;
  }
}

/**
 * Runs in the page before the app: stands in for the native side of Capacitor's Android bridge, which announces the
 * native plugins (`PluginHeaders`) and answers their calls (`nativePromise`, `nativeCallback`). Only what the app
 * uses is answered; any other call fails as a missing native method does. The phone's stores live in the page's
 * storage, so they outlast a reload as they outlast a restart of the app.
 */
export function installNativeBridge(seed: PhoneSeed): void {
  const area = (name: string) => ({
    get: (key: string) => localStorage.getItem(`${name}:${key}`),
    set: (key: string, value: string) => localStorage.setItem(`${name}:${key}`, value),
    remove: (key: string) => localStorage.removeItem(`${name}:${key}`),
    all: () =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith(`${name}:`))
          .map((key) => [key.slice(name.length + 1), localStorage.getItem(key) ?? '']),
      ),
  });
  const secure = area('keystore');
  const preferences = area('preferences');
  if (!sessionStorage.getItem('phone-seeded')) {
    sessionStorage.setItem('phone-seeded', '1');
    for (const [key, value] of Object.entries(seed.secure)) secure.set(key, value);
    for (const [key, value] of Object.entries(seed.preferences)) preferences.set(key, value);
  }

  type Options = Record<string, string>;
  const listeners = new Map<string, { plugin: string; eventName: string; callback: (data: unknown) => void }>();
  let nextCallbackId = 1;
  const bridge: PhoneBridge = {
    calls: [],
    exited: false,
    secure: secure.all,
    preferences: preferences.all,
    // As the App plugin does: without a listener of its own the web view goes back in its history.
    pressBack() {
      const own = [...listeners.values()].filter((listener) => listener.plugin === 'App' && listener.eventName === 'backButton');
      if (own.length === 0) {
        history.back();
        return;
      }
      for (const listener of own) listener.callback({ canGoBack: history.length > 1 });
      document.dispatchEvent(new Event('backbutton'));
    },
    resume() {
      for (const listener of listeners.values()) {
        if (listener.plugin === 'App' && listener.eventName === 'resume') listener.callback({});
      }
    },
  };

  const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
    App: {
      getInfo: () => {
        if (seed.version === null) throw new Error('Unable to get the package info');
        return { name: 'Cepwatch', id: 'app.cepwatch.mobile', build: '1', version: seed.version };
      },
      exitApp: () => void (bridge.exited = true),
      removeListener: ({ callbackId }) => void listeners.delete(callbackId),
    },
    Device: {
      getLanguageTag: () => ({ value: seed.deviceLanguage }),
      getLanguageCode: () => ({ value: seed.deviceLanguage.slice(0, 2) }),
    },
    Preferences: {
      get: ({ key }) => ({ value: preferences.get(key) }),
      set: ({ key, value }) => void preferences.set(key, value),
      remove: ({ key }) => void preferences.remove(key),
    },
    SecureStoragePlugin: {
      get: ({ key }) => {
        const value = secure.get(key);
        if (value === null) throw new Error('Item with given key does not exist');
        return { value };
      },
      set: ({ key, value }) => (secure.set(key, value), { value: true }),
      remove: ({ key }) => (secure.remove(key), { value: true }),
    },
    // Files the app writes to its cache, and the share sheet, which the grower leaves by choosing an app.
    Filesystem: {
      writeFile: ({ path, directory }) => ({ uri: `file:///data/user/0/app.cepwatch.mobile/${directory.toLowerCase()}/${path}` }),
    },
    Share: { share: () => ({ activityType: 'com.google.android.gm' }) },
    SplashScreen: { show: () => undefined, hide: () => undefined },
    StatusBar: { setStyle: () => undefined },
    Browser: { open: () => undefined },
    // The phone's connection follows the browser context's, which a test takes offline with `context.setOffline`.
    Network: { getStatus: () => networkStatus() },
  };
  const networkStatus = () => ({ connected: navigator.onLine, connectionType: navigator.onLine ? 'wifi' : 'none' });
  const reportNetwork = () => {
    for (const listener of listeners.values()) {
      if (listener.plugin === 'Network' && listener.eventName === 'networkStatusChange') listener.callback(networkStatus());
    }
  };
  window.addEventListener('online', reportNetwork);
  window.addEventListener('offline', reportNetwork);

  const capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Options = {}) {
      bridge.calls.push({ plugin, method, options });
      const answer = plugins[plugin]?.[method];
      if (!answer) return Promise.reject(new Error(`${plugin}.${method} is not implemented on android`));
      return Promise.resolve().then(() => answer(options));
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: (data: unknown) => void) {
      bridge.calls.push({ plugin, method, options });
      const callbackId = String(nextCallbackId++);
      if (method === 'addListener') listeners.set(callbackId, { plugin, eventName: options['eventName'], callback });
      return callbackId;
    },
  };
  // Capacitor's own script finds the platform from the bridge's global and keeps what is already on `Capacitor`.
  Object.assign(window, { androidBridge: {}, Capacitor: capacitor, phoneBridge: bridge });
}

export const bridgeCalls = (page: Page, plugin: string, method: string): Promise<BridgeCall[]> =>
  page.evaluate(([p, m]) => window.phoneBridge.calls.filter((call) => call.plugin === p && call.method === m), [plugin, method]);

export const pressBack = (page: Page): Promise<void> => page.evaluate(() => window.phoneBridge.pressBack());

export const resume = (page: Page): Promise<void> => page.evaluate(() => window.phoneBridge.resume());

export const hasExited = (page: Page): Promise<boolean> => page.evaluate(() => window.phoneBridge.exited);

export const keystore = (page: Page): Promise<Record<string, string>> => page.evaluate(() => window.phoneBridge.secure());

export const preferences = (page: Page): Promise<Record<string, string>> => page.evaluate(() => window.phoneBridge.preferences());

import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { installNativeBridge, type PhoneSeed } from './native-bridge';

/** Chromium from CHROMIUM_PATH or the PATH; Playwright's own browser download is not used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export const baseUrl = (): string => inject('baseUrl');

/** Where the app keeps a value of its own in a browser's storage. */
export const storedKey = (name: string): string => `cepwatch.${name}`;
const MOVED_KEY = 'cepwatch:moved';

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

/**
 * A phone-sized window on the app, optionally with a session token and language already stored (or, with `storage`,
 * exactly these entries of the browser's storage, such as an earlier version left them). The app's service worker is
 * kept out unless `serviceWorker` is set: requests it sent would escape the tests' routes.
 */
export async function openApp(
  options: { token?: string; language?: string; storage?: Record<string, string>; path?: string; serviceWorker?: boolean } = {},
): Promise<AppSession> {
  const context = await (await launchBrowser()).newContext({
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  // As the app keeps them in a browser (src/platform/key-value-store.ts), nothing left to move from earlier versions.
  const stored: Record<string, string> = options.storage ?? { [MOVED_KEY]: '1' };
  if (options.token) stored[storedKey('authorization')] = options.token;
  if (options.language) stored[storedKey('language')] = options.language;
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  await page.goto(options.path ?? '/');
  // The start-up chooses the root screen after reading storage; a test acts once that navigation has happened.
  if ((options.path ?? '/') === '/') await page.waitForFunction(() => location.pathname !== '/');
  return { context, page };
}

/** Android's web view, as its user agent names it; the toolkit takes its look and platform from it. */
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';

export interface PhoneOptions {
  token?: string;
  language?: string;
  /** The installed version; null makes its query fail. */
  version?: string | null;
  deviceLanguage?: string;
}

/**
 * The production build as the Android app runs it: from https://localhost, with the service at its production
 * address on the phone's network (harness/phone-network.ts), and the native side stood in by harness/native-bridge.ts.
 * `open: false` leaves the page blank, for a test that prepares the network first.
 */
export async function openPhoneApp(options: PhoneOptions & { open?: boolean } = {}): Promise<AppSession> {
  const context = await (await launchBrowser()).newContext({
    // Everything goes through the phone's network, the loopback host the app is served from included.
    proxy: { server: inject('phoneProxy'), bypass: '<-loopback>' },
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_WEB_VIEW,
  });
  const seed: PhoneSeed = {
    secure: options.token ? { authorization: options.token } : {},
    preferences: options.language ? { language: options.language } : {},
    version: options.version === undefined ? '2.3.0' : options.version,
    deviceLanguage: options.deviceLanguage ?? 'en-GB',
  };
  await context.addInitScript(installNativeBridge, seed);
  const page = await context.newPage();
  if (options.open !== false) await openPhonePage(page);
  return { context, page };
}

/** Opens the app on a phone-mode page and waits until the start-up has chosen its first screen. */
export async function openPhonePage(page: Page): Promise<void> {
  await page.goto('https://localhost/');
  await page.waitForFunction(() => location.pathname !== '/');
}

import { ensureBuild } from './app-build.mjs';
import { launchChromium } from './chromium.mjs';
import { demoGrowerToken, getJson, startService } from './service-process.mjs';
import { serveApp } from './static-server.mjs';
import { seedStorage, sessionEntries } from './stored-session.mjs';

/**
 * The built app behind the compressing front server, the reference service behind it, and a chromium driven by
 * playwright. Screens measured here get their data from Playwright routes where the figure must exclude the network.
 */
export async function openStack() {
  const appDir = await ensureBuild();
  const service = await startService();
  const closers = [() => service.stop()];
  const close = async () => {
    for (const closer of closers.reverse()) await closer();
  };
  try {
    const front = await serveApp(appDir, { apiOrigin: service.url });
    closers.push(() => front.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = await demoGrowerToken(service.url);
    return { baseUrl: front.url, serviceUrl: service.url, browser, token, api: (apiPath) => getJson(service.url, apiPath, token), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A phone-sized page of the app with the token stored before start-up and the CPU slowed down. */
export async function openAppPage(stack, { cpu = 4, deviceScaleFactor = 1, initScripts = [] } = {}) {
  const context = await stack.browser.newContext({ baseURL: stack.baseUrl, viewport: { width: 390, height: 844 }, deviceScaleFactor });
  await context.addInitScript(seedStorage, sessionEntries(stack.token));
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Answers one API path from a body prepared beforehand, so that only the client's own work is timed. */
export async function answerFromMemory(context, matches, body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  await context.route(
    (url) => matches(url),
    (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: text }) : route.fallback()),
  );
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};
export const round1 = (value) => (value === null || value === undefined ? null : Math.round(value * 10) / 10);

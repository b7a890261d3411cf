import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { stopChild, waitUntilAnswering } from './child-process.mjs';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { freePort } from './service-process.mjs';

/** A headless chromium with a DevTools port, for tools that drive it by port (Lighthouse) and over CDP (playwright). */
export async function startChromiumWithPort() {
  const port = await freePort();
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${userDataDir}`, ...chromiumFlags, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-4000)));
  const stop = () => stopChild(child, userDataDir);
  try {
    await waitUntilAnswering(`http://127.0.0.1:${port}/json/version`, child, {
      name: 'chromium',
      timeoutMs: 30_000,
      intervalMs: 200,
      exitDetail: () => `: ${errors}`,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, stop };
}

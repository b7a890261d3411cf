import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { stopChild, waitUntilAnswering } from './child-process.mjs';
import { root } from './paths.mjs';

export const DEMO_GROWER = { email: 'grower@cepwatch.test', password: 'cepwatch-demo' };

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The reference service on a free port with a fresh embedded database in a temporary folder; with `clientDir` it also
 * serves the built app, as deployed.
 */
export async function startService({ clientDir = '' } = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, AUTO_ACTIVATE: '1', LOG_LEVEL: 'warn', DATABASE_URL: '', CLIENT_DIR: clientDir },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopChild(child, dataDir);
  try {
    await waitUntilAnswering(`${url}/v2/translations/en`, child, { name: 'The service', timeoutMs: 90_000, intervalMs: 250 });
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/** Signs the seeded demo grower in and returns the session token. */
export async function demoGrowerToken(serviceUrl) {
  const response = await fetch(`${serviceUrl}/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_GROWER),
  });
  if (!response.ok) throw new Error(`Sign-in of the demo grower failed: ${response.status} ${await response.text()}`);
  return (await response.json()).data.token;
}

export async function getJson(serviceUrl, apiPath, token) {
  const response = await fetch(`${serviceUrl}/v2${apiPath}`, { headers: token ? { Authorization: token } : {} });
  if (!response.ok) throw new Error(`GET ${apiPath}: ${response.status} ${await response.text()}`);
  return response.json();
}

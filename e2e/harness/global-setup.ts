import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startPhoneNetwork, type PhoneNetwork } from './phone-network';

const root = path.resolve(import.meta.dirname, '../..');
// A folder of one's own keeps builds apart when several people test on one machine.
const appDir = path.resolve(root, process.env.E2E_APP_DIR ?? 'e2e/.artifacts/app');
// The production build, as the phone apps carry it.
const phoneAppDir = path.resolve(root, process.env.E2E_PHONE_APP_DIR ?? 'e2e/.artifacts/phone');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    phoneProxy: string;
  }
}

/**
 * Builds the app against a same-origin service, and as the phones carry it; starts the service with a fresh database,
 * serving the first build itself and the second through the phone's network.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  if (!reuse || !existsSync(path.join(appDir, 'browser/index.html'))) {
    buildApp('local', appDir, ['--stats-json']);
    finishWebBuild(appDir);
  }
  if (!reuse || !existsSync(path.join(phoneAppDir, 'browser/index.html'))) buildApp('production', phoneAppDir);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-e2e-'));
  const port = await freePort();
  const service = startService(port, dataDir);
  const baseUrl = `http://127.0.0.1:${port}`;
  let phoneNetwork: PhoneNetwork;
  try {
    await waitUntilAnswering(`${baseUrl}/v2/translations/en`, service);
    phoneNetwork = await startPhoneNetwork(path.join(phoneAppDir, 'browser'), port);
  } catch (error) {
    service.kill('SIGTERM');
    throw error;
  }
  project.provide('baseUrl', baseUrl);
  project.provide('phoneProxy', phoneNetwork.proxyUrl);
  return async () => {
    await phoneNetwork.close();
    await stop(service);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

function buildApp(configuration: string, outputPath: string, flags: string[] = []): void {
  // The build script's own settings (its chunk optimization) make the files a deployment serves.
  const build = spawnSync('npm', ['run', 'build', '--', '--configuration', configuration, '--output-path', outputPath, ...flags], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The app did not build.');
}

/** The service sends the build as deployed (`npm run build:web`): with its start-up hints, and the compressed copies beside its files. */
function finishWebBuild(outputPath: string): void {
  for (const [script, dir] of [['scripts/start-hints.mjs', outputPath], ['scripts/precompress.mjs', path.join(outputPath, 'browser')]]) {
    const run = spawnSync(process.execPath, [script, dir], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`${script} failed on the build.`);
  }
}

function startService(port: number, dataDir: string): ChildProcess {
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: path.join(appDir, 'browser'),
      AUTO_ACTIVATE: '1',
      // Every test registers and signs in growers of its own from one address.
      REGISTER_LIMIT_PER_IP: '100000',
      LOGIN_LIMIT_PER_IP: '100000',
      LOG_LEVEL: process.env.E2E_SERVICE_LOG ?? 'warn',
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return service;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitUntilAnswering(url: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`The service stopped with code ${service.exitCode}.`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The service did not answer ${url} in time.`);
}

function stop(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    service.once('exit', () => resolve());
    service.kill('SIGTERM');
    setTimeout(() => service.kill('SIGKILL'), 5_000).unref();
  });
}

import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lockDataDir, LOCK_FILE, type DataDirLock } from '../src/db/data-dir-lock.js';

const MAIN = path.join(import.meta.dirname, '..', 'src', 'main.ts');

/** Starts the service as it is deployed; resolves with its exit code and error output once it stops by itself. */
function runService(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, DATABASE_URL: '', PORT: '0', LOG_LEVEL: 'silent', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stderr }));
  });
}

describe('starting the service', () => {
  let dataDir: string;
  let lock: DataDirLock;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'cepwatch-start-'));
    lock = await lockDataDir(dataDir);
  });
  afterAll(async () => {
    await lock.release();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('refuses a data folder another process holds, in a sentence, without touching the database', async () => {
    const { code, stderr } = await runService({ DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr).toContain(`The service cannot start: DATA_DIR ${dataDir} is in use by another service process (process ${process.pid})`);
    expect(stderr).not.toMatch(/\n\s+at /);
    expect(await readdir(dataDir)).toEqual([LOCK_FILE]);
  });

  it('refuses production without a mail server, unless accounts are activated at once', async () => {
    const { code, stderr } = await runService({ NODE_ENV: 'production', DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr).toContain('The service cannot start: SMTP_URL must be set in production');
    expect(stderr).not.toMatch(/\n\s+at /);
  });

  it('refuses the development demo password in production', async () => {
    const { code, stderr } = await runService({ NODE_ENV: 'production', AUTO_ACTIVATE: '1', DEMO_PASSWORD: 'cepwatch-demo', DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr).toContain('The service cannot start: DEMO_PASSWORD must not be the development password in production');
  });
});

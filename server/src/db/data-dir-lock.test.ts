import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataDirInUseError, lockDataDir } from './data-dir-lock.js';

const LOCK_MODULE = path.join(import.meta.dirname, 'data-dir-lock.ts');

/** Another process that takes the lock and holds it until it is killed. */
function holderProcess(dataDir: string) {
  const script = `const { lockDataDir } = await import(${JSON.stringify(LOCK_MODULE)}); await lockDataDir(${JSON.stringify(dataDir)}); console.log('locked'); setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const locked = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('locked') && resolve());
    child.once('exit', (code) => reject(new Error(`the holder stopped with ${code}`)));
  });
  return { child, locked };
}

describe('the lock on the embedded database folder', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'cepwatch-lock-'));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it('refuses a second holder, naming the first, until the first lets go', async () => {
    const first = await lockDataDir(dataDir);
    const refused = lockDataDir(dataDir);
    await expect(refused).rejects.toThrow(DataDirInUseError);
    await expect(refused).rejects.toThrow(`in use by another service process (process ${process.pid})`);
    await first.release();
    await (await lockDataDir(dataDir)).release();
  });

  it('ends with a process that is killed, so a crash never blocks the next start', async () => {
    const holder = holderProcess(dataDir);
    await holder.locked;
    await expect(lockDataDir(dataDir)).rejects.toThrow(`(process ${holder.child.pid})`);
    const exited = new Promise((resolve) => holder.child.once('exit', resolve));
    holder.child.kill('SIGKILL');
    await exited;
    await (await lockDataDir(dataDir)).release();
  });
});

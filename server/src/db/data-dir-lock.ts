import { mkdir, open, readFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import nativeFs from 'fs-native-extensions';

/** Inside the folder, beside the database's own files, which the database leaves alone. */
export const LOCK_FILE = 'service.lock';

export class DataDirInUseError extends Error {}

export interface DataDirLock {
  release(): Promise<void>;
}

/** Locks still held, so that their files are never closed (and unlocked) by garbage collection. */
const held = new Set<FileHandle>();

/**
 * Claims the embedded database's folder for this process. The embedded database has one writer:
 * a second process on the same files corrupts them. The lock is the operating system's own
 * (an open-file-description lock on Linux, flock on macOS, LockFileEx on Windows), so it ends
 * with the process however the process ends, and a crash never keeps the service from starting
 * again. The file holds the process id of the holder, for the message.
 */
export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  await mkdir(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  // Opened without truncating: the holder's process id stays readable until the lock is granted.
  const handle = await open(file, 'a+');
  if (!nativeFs.tryLock(handle.fd)) {
    const holder = (await readFile(file, 'utf8').catch(() => '')).trim();
    await handle.close();
    throw new DataDirInUseError(
      `DATA_DIR ${dataDir} is in use by another service process${holder ? ` (process ${holder})` : ''}. ` +
        'The embedded database takes one process at a time: stop the other one, or give each its own DATA_DIR, ' +
        'or run several on one PostgreSQL server with DATABASE_URL.',
    );
  }
  await handle.truncate(0);
  await handle.write(`${process.pid}\n`);
  held.add(handle);
  return {
    async release() {
      if (!held.delete(handle)) return;
      nativeFs.unlock(handle.fd);
      await handle.close();
    },
  };
}

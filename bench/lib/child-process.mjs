import { rmSync } from 'node:fs';

/** Ends a child politely, then firmly after 5 s, and removes the folder it worked in, if given. */
export async function stopChild(child, workDir) {
  if (child.exitCode === null) {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
    });
  }
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

/**
 * Polls `url` until it answers OK. Fails at once if the child exits first (with `exitDetail()` in the message), or
 * after `timeoutMs`.
 */
export async function waitUntilAnswering(url, child, { name, timeoutMs, intervalMs, exitDetail = () => '' }) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped with code ${child.exitCode}${exitDetail()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`${name} did not answer ${url} in time${exitDetail()}`);
}

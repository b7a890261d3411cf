import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompress } from '../../scripts/precompress.mjs';
import { addStartHints } from '../../scripts/start-hints.mjs';
import { appDir, appOutputDir, artifactsDir, root } from './paths.mjs';

export const buildLogFile = path.join(artifactsDir, 'build.log');

/**
 * The production build talking to /v2 on its own origin, with esbuild's stats for the bundle figures.
 * Reused when present unless `fresh`; the build's own printout is kept for its transfer estimates.
 */
export async function ensureBuild({ fresh = false } = {}) {
  if (!fresh && existsSync(path.join(appDir, 'index.html')) && existsSync(buildLogFile)) return appDir;
  mkdirSync(artifactsDir, { recursive: true });
  // The build script's own settings (its chunk optimization) make the files a deployment serves.
  const args = ['run', 'build', '--', '--configuration', 'local', '--output-path', appOutputDir, '--stats-json'];
  const output = await new Promise((resolve, reject) => {
    const build = spawn('npm', args, { cwd: root, env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } });
    let text = '';
    const keep = (chunk) => {
      text += chunk;
      process.stdout.write(chunk);
    };
    build.stdout.on('data', keep);
    build.stderr.on('data', keep);
    build.on('error', reject);
    build.on('close', (code) => (code === 0 ? resolve(text) : reject(new Error(`The app did not build (exit ${code}).`))));
  });
  writeFileSync(buildLogFile, output);
  // As `npm run build:web` leaves it: with its start-up hints, and the compressed copies the service sends as they are.
  addStartHints(appOutputDir);
  precompress(appDir);
  return appDir;
}

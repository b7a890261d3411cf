import { spawnSync } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SCRIPT = path.resolve(import.meta.dirname, '../../../scripts/audit-production.mjs');

const finding = (name: string, severity: string, node: string) => ({
  name,
  severity,
  range: '<99.0.0',
  nodes: [node],
  via: [{ title: `${name} flaw`, url: `https://example.com/${name}` }],
});

describe('audit of the production dependencies', () => {
  let bin: string;
  beforeAll(async () => {
    bin = await mkdtemp(path.join(tmpdir(), 'cepwatch-npm-'));
  });
  afterAll(() => rm(bin, { recursive: true }));

  /** Runs the script with an `npm` that answers the given audit report. */
  const auditWith = async (report: unknown) => {
    const answer = path.join(bin, 'answer.json');
    await writeFile(answer, JSON.stringify(report));
    await writeFile(path.join(bin, 'npm'), `#!/bin/sh\ncat '${answer}'\nexit 1\n`);
    await chmod(path.join(bin, 'npm'), 0o755);
    return spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8', env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } });
  };

  it("reports severe advisories of the app's and the service's packages, also deep ones, and not of the tools", async () => {
    const result = await auditWith({
      vulnerabilities: {
        fastify: finding('fastify', 'high', 'node_modules/fastify'),
        'find-my-way': finding('find-my-way', 'critical', 'node_modules/find-my-way'),
        '@angular/core': finding('@angular/core', 'high', 'node_modules/@angular/core'),
        lighthouse: finding('lighthouse', 'critical', 'node_modules/lighthouse'),
        kysely: finding('kysely', 'moderate', 'node_modules/kysely'),
      },
    });
    expect(result.status).toBe(1);
    const reported = result.stdout.split('\n').filter((line) => /^(high|critical):/.test(line)).map((line) => line.split(' ')[1]);
    expect(reported.sort()).toEqual(['@angular/core', 'fastify', 'find-my-way']);
  });

  it('passes when nothing severe is known', async () => {
    const result = await auditWith({ vulnerabilities: { kysely: finding('kysely', 'low', 'node_modules/kysely') } });
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^0 high or critical advisories in \d+ production packages\./m);
  });

  it('fails distinctly when the advisory service refuses', async () => {
    const result = await auditWith({ message: '405 Method Not Allowed - POST https://registry.example/advisories/bulk', error: { summary: '' } });
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('could not ask the advisory service: 405 Method Not Allowed');
  });
});

import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { postgresConfig, quoteIdentifier } from '../src/db/database.js';

declare module 'vitest' {
  export interface ProvidedContext {
    schemaPrefix: string;
  }
}

/**
 * On a PostgreSQL server every test file works in a schema of its own. The schemas are dropped only after the whole
 * run: a schema dropped while another file's migrator reads the catalog makes that migration fail.
 */
export default function setup(project: TestProject): (() => Promise<void>) | undefined {
  const prefix = `test_${randomUUID().slice(0, 8)}_`;
  project.provide('schemaPrefix', prefix);
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) return undefined;
  return async () => {
    const client = new pg.Client(postgresConfig(databaseUrl));
    await client.connect();
    try {
      const { rows } = await client.query<{ nspname: string }>('SELECT nspname FROM pg_namespace WHERE starts_with(nspname, $1)', [prefix]);
      for (const { nspname } of rows) await client.query(`DROP SCHEMA ${quoteIdentifier(nspname)} CASCADE`);
    } finally {
      await client.end();
    }
  };
}

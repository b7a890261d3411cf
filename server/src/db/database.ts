import { mkdir } from 'node:fs/promises';
import { userInfo } from 'node:os';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { PGliteDialect } from 'kysely-pglite-dialect';
import pg from 'pg';
import type { Database } from './schema.js';

export type DB = Kysely<Database>;

export interface DatabaseLocation {
  /** A PostgreSQL server; takes precedence over `dataDir`. */
  databaseUrl?: string;
  /** Folder of the embedded database, or "memory://" for one that lives in memory only. */
  dataDir: string;
  /** Schema to work in on a PostgreSQL server (it must exist). */
  schema?: string;
}

/**
 * Connection settings for a PostgreSQL URL. Like libpq, a URL without a user name
 * ("postgres:///db?host=/var/run/postgresql") signs in as the operating-system user.
 */
export function postgresConfig(databaseUrl: string): pg.ClientConfig {
  // pg falls back to $USER, which a service manager or CI may leave unset.
  if (!pg.defaults.user) pg.defaults.user = userInfo().username;
  return { connectionString: databaseUrl };
}

export async function openDatabase(location: DatabaseLocation): Promise<DB> {
  if (location.databaseUrl) {
    const pool = new pg.Pool({
      ...postgresConfig(location.databaseUrl),
      options: location.schema ? `-c search_path=${quoteIdentifier(location.schema)}` : undefined,
    });
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  if (!location.dataDir.startsWith('memory://')) await mkdir(location.dataDir, { recursive: true });
  const pglite = await PGlite.create(location.dataDir);
  return new Kysely<Database>({ dialect: new PGliteDialect(pglite) });
}

export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === '23505';
}

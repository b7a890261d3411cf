import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from 'kysely';

const initial: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('users')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('first_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('company', 'text')
      .addColumn('country', 'text', (c) => c.notNull())
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('mobile_notifications', 'boolean', (c) => c.notNull().defaultTo(true))
      .addColumn('active', 'boolean', (c) => c.notNull().defaultTo(false))
      .addColumn('agreed_at', 'timestamptz', (c) => c.notNull())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('activated_at', 'timestamptz')
      .execute();
    // Addresses are stored lower-cased; the index keeps two accounts from sharing one.
    await db.schema.createIndex('users_email_unique').on('users').column('email').unique().execute();

    await db.schema
      .createTable('activation_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull())
      .addColumn('replaced_at', 'timestamptz')
      .addColumn('successor_id', 'integer')
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await db.schema
      .createTable('vineyards')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('lat', 'double precision', (c) => c.notNull())
      .addColumn('lng', 'double precision', (c) => c.notNull())
      .addColumn('seed_key', 'text', (c) => c.unique())
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
    await db.schema.createIndex('vineyards_user').on('vineyards').column('user_id').execute();

    await db.schema
      .createTable('news')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('slug', 'text', (c) => c.notNull().unique())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('perex', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('cover', 'text')
      .addColumn('published_at', 'timestamptz', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('news_published').on('news').columns(['published_at', 'id']).execute();

    await db.schema
      .createTable('analytics_events')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
      .addColumn('event_at', 'timestamptz', (c) => c.notNull())
      .addColumn('event_at_text', 'text', (c) => c.notNull())
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('page', 'text', (c) => c.notNull())
      .addColumn('vineyard_id', 'integer')
      .addColumn('news_id', 'integer')
      .addColumn('received_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .execute();
  },
  async down(db: Kysely<any>) {
    for (const table of ['analytics_events', 'news', 'vineyards', 'sessions', 'activation_tokens', 'users']) {
      await db.schema.dropTable(table).execute();
    }
  },
};

const newsTranslations: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('news_translations')
      .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('perex', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('news_translations_pk', ['news_id', 'language'])
      .execute();
  },
  async down(db: Kysely<any>) {
    await db.schema.dropTable('news_translations').execute();
  },
};

const passwordResetTokens: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('password_reset_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('password_reset_tokens_user').on('password_reset_tokens').column('user_id').execute();
  },
  async down(db: Kysely<any>) {
    await db.schema.dropTable('password_reset_tokens').execute();
  },
};

/**
 * Each vineyard's current weekly records, made ahead by the record jobs (src/records/), and the
 * jobs themselves: one row per vineyard, claimed with FOR UPDATE SKIP LOCKED so that several
 * service processes share them without doing one twice.
 */
const storedRecords: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('weekly_records')
      .addColumn('vineyard_id', 'integer', (c) => c.notNull().references('vineyards.id').onDelete('cascade'))
      .addColumn('locale', 'text', (c) => c.notNull())
      .addColumn('hour', 'integer', (c) => c.notNull())
      .addColumn('monday', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('weekly_records_pk', ['vineyard_id', 'locale', 'hour'])
      .execute();
    await db.schema
      .createTable('record_jobs')
      .addColumn('vineyard_id', 'integer', (c) => c.primaryKey().references('vineyards.id').onDelete('cascade'))
      .addColumn('hour', 'integer', (c) => c.notNull())
      .addColumn('due_at', 'timestamptz', (c) => c.notNull())
      .addColumn('locales', sql`text[]`, (c) => c.notNull())
      .addColumn('claimed_by', 'text')
      .addColumn('claimed_until', 'timestamptz')
      .execute();
    await db.schema.createIndex('record_jobs_due').on('record_jobs').column('due_at').execute();
  },
  async down(db: Kysely<any>) {
    await db.schema.dropTable('record_jobs').execute();
    await db.schema.dropTable('weekly_records').execute();
  },
};

/** The growers' spray diary: what was sprayed on a vineyard, when, against what. */
const treatments: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('treatments')
      .addColumn('id', 'serial', (c) => c.primaryKey())
      .addColumn('vineyard_id', 'integer', (c) => c.notNull().references('vineyards.id').onDelete('cascade'))
      .addColumn('date', 'text', (c) => c.notNull())
      .addColumn('product', 'text', (c) => c.notNull())
      .addColumn('targets', sql`text[]`, (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('dose', 'text')
      .addColumn('note', 'text')
      .addColumn('protection_days', 'integer')
      .addColumn('created_at', 'timestamptz', (c) => c.notNull())
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('treatments_vineyard_date').on('treatments').columns(['vineyard_id', 'date']).execute();
  },
  async down(db: Kysely<any>) {
    await db.schema.dropTable('treatments').execute();
  },
};

/** Counts the changes of each vineyard's diary, so that every service process can tell its kept records are stale. */
const diaryRevision: Migration = {
  async up(db: Kysely<any>) {
    await db.schema.alterTable('vineyards').addColumn('diary_revision', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  },
  async down(db: Kysely<any>) {
    await db.schema.alterTable('vineyards').dropColumn('diary_revision').execute();
  },
};

const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_news_translations': newsTranslations,
  '0003_password_reset_tokens': passwordResetTokens,
  '0004_stored_records': storedRecords,
  '0005_treatments': treatments,
  '0006_diary_revision': diaryRevision,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

/** `schema` names the schema to keep the migration bookkeeping in, when not the default one. */
export async function migrateToLatest(db: Kysely<any>, schema?: string): Promise<void> {
  const migrator = new Migrator({ db, provider, migrationTableSchema: schema });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}

import { hashPassword, verifyPassword } from '../auth/passwords.js';
import type { DB } from '../db/database.js';
import { serviceDate } from '../calendar.js';
import { articleSeeds } from '../news/articles.js';
import { recordsStale } from '../records/stale-records.js';
import { seasonOf } from '../treatments/treatment.js';
import { demoTreatments } from './demo-treatments.js';

export const DEMO_GROWER_EMAIL = 'grower@cepwatch.test';

interface VineyardSeed {
  key: string;
  name: string;
  lat: number;
  lng: number;
}

/** Open to everyone, in well-known wine regions. */
export const DEMO_VINEYARDS: VineyardSeed[] = [
  { key: 'demo-modra', name: 'Modra – Small Carpathians', lat: 48.3339, lng: 17.3071 },
  { key: 'demo-tokaj', name: 'Tokaj – Hegyalja', lat: 48.1216, lng: 21.4093 },
  { key: 'demo-saint-emilion', name: 'Saint-Émilion – Bordeaux', lat: 44.894, lng: -0.1551 },
  { key: 'demo-bernkastel', name: 'Bernkastel – Mosel', lat: 49.9161, lng: 7.0701 },
  { key: 'demo-spitz', name: 'Spitz – Wachau', lat: 48.3667, lng: 15.4167 },
];

const GROWER_VINEYARDS: VineyardSeed[] = [
  { key: 'grower-svaty-jur', name: 'Svätý Jur – Neusiedl', lat: 48.253, lng: 17.215 },
  { key: 'grower-pezinok', name: 'Pezinok – Grefty', lat: 48.289, lng: 17.266 },
  { key: 'grower-limbach', name: 'Limbach – Vinohrady', lat: 48.296, lng: 17.207 },
];

export interface SeedOptions {
  /** The demo grower's password, set anew on every start; without one, nobody can sign in as the demo grower. */
  demoPassword?: string;
  now: Date;
}

/** Stands in for a password hash that no password matches. */
const NO_PASSWORD = 'disabled';

/** Safe to run on every start: rows already present are left as they are, except the demo grower's password. */
export async function seed(db: DB, options: SeedOptions): Promise<void> {
  await insertVineyards(db, DEMO_VINEYARDS, null);
  await seedDemoGrower(db, options);
  await seedDemoTreatments(db, options.now);
  const articles = articleSeeds();
  await db
    .insertInto('news')
    .values(
      articles.map((article) => ({
        slug: article.slug,
        title: article.title,
        perex: article.perex,
        body: article.body,
        cover: article.cover,
        published_at: article.publishedAt,
      })),
    )
    .onConflict((oc) => oc.column('slug').doNothing())
    .execute();
  const ids = new Map(
    (await db.selectFrom('news').select(['id', 'slug']).execute()).map((row) => [row.slug, row.id] as const),
  );
  const translations = articles.flatMap((article) =>
    Object.entries(article.translations).flatMap(([language, text]) => {
      const newsId = ids.get(article.slug);
      return text && newsId ? [{ news_id: newsId, language, ...text }] : [];
    }),
  );
  if (translations.length > 0) {
    await db
      .insertInto('news_translations')
      .values(translations)
      .onConflict((oc) => oc.columns(['news_id', 'language']).doNothing())
      .execute();
  }
}

/**
 * The demo grower signs in with exactly the password of this start: a password set before (the
 * development one in a database later run in production, say) stops working, and the sessions it
 * opened end. Without a password an existing demo grower keeps its data but cannot sign in.
 */
async function seedDemoGrower(db: DB, options: SeedOptions): Promise<void> {
  const existing = await db.selectFrom('users').select(['id', 'password_hash']).where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirst();
  if (existing) {
    const current = options.demoPassword !== undefined && (await verifyPassword(options.demoPassword, existing.password_hash));
    if (!current) {
      const passwordHash = options.demoPassword ? await hashPassword(options.demoPassword) : NO_PASSWORD;
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', existing.id).execute();
        await trx.deleteFrom('sessions').where('user_id', '=', existing.id).execute();
      });
    }
  } else if (options.demoPassword) {
    await db
      .insertInto('users')
      .values({
        email: DEMO_GROWER_EMAIL,
        password_hash: await hashPassword(options.demoPassword),
        first_name: 'Demo',
        last_name: 'Grower',
        company: 'Cepwatch Demo Estate',
        country: 'SVK',
        language: 'en',
        mobile_notifications: true,
        active: true,
        agreed_at: options.now,
        activated_at: options.now,
      })
      .onConflict((oc) => oc.column('email').doNothing())
      .execute();
  }
  if (!options.demoPassword) return;
  const grower = await db.selectFrom('users').select('id').where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirstOrThrow();
  await insertVineyards(db, GROWER_VINEYARDS, grower.id);
}

/** Seasons whose programme is kept in the demo diaries: the last and the current one. */
const DEMO_SEASONS = 2;

/**
 * The programme's sprays of the last and the current season, up to today, in every seeded
 * vineyard's diary; sprays already there (by day and product) are left alone, so that each start
 * adds those whose day has come. A vineyard given new ones has its records made again.
 */
async function seedDemoTreatments(db: DB, now: Date): Promise<void> {
  const today = serviceDate(now);
  const season = seasonOf(today);
  const vineyards = await db.selectFrom('vineyards').select('id').where('seed_key', 'is not', null).execute();
  for (const { id } of vineyards) {
    const known = await db.selectFrom('treatments').select(['date', 'product']).where('vineyard_id', '=', id).execute();
    const has = new Set(known.map((t) => `${t.date}|${t.product}`));
    const missing = Array.from({ length: DEMO_SEASONS }, (_, i) => demoTreatments(season - i))
      .flat()
      .filter((t) => t.date <= today && !has.has(`${t.date}|${t.product}`));
    if (missing.length === 0) continue;
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('treatments')
        .values(missing.map((t) => ({ ...t, vineyard_id: id, created_at: now, updated_at: now })))
        .execute();
      await recordsStale(trx, id, now);
    });
  }
}

async function insertVineyards(db: DB, vineyards: VineyardSeed[], userId: number | null): Promise<void> {
  await db
    .insertInto('vineyards')
    .values(vineyards.map((v) => ({ user_id: userId, name: v.name, lat: v.lat, lng: v.lng, seed_key: v.key })))
    .onConflict((oc) => oc.column('seed_key').doNothing())
    .execute();
}

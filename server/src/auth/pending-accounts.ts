import type { FastifyInstance } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { DB } from '../db/database.js';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { newToken, tokenHash } from './tokens.js';

export interface PendingAccountPolicy {
  /** How long an activation link works. */
  linkMaxAgeMs: number;
  /** How long an account may wait for its activation before it is removed and its address is free again. */
  accountMaxAgeMs: number;
}

export function pendingAccountPolicy(settings: Settings): PendingAccountPolicy {
  return { linkMaxAgeMs: settings.activationMaxAgeMs, accountMaxAgeMs: settings.unactivatedAccountMaxAgeMs };
}

/** Accounts registered before this instant and never activated have expired. */
export function expiryCutoff(now: Date, policy: PendingAccountPolicy): Date {
  return new Date(now.getTime() - policy.accountMaxAgeMs);
}

/** Removes expired accounts that were never activated (one address only, when given); their links go with them. */
export async function removeExpiredAccounts(db: DB, now: Date, policy: PendingAccountPolicy, email?: string): Promise<number> {
  let query = db.deleteFrom('users').where('active', '=', false).where('created_at', '<', expiryCutoff(now, policy));
  if (email !== undefined) query = query.where('email', '=', email);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}

export interface ActivationLink {
  token: string;
  expiresAt: Date;
}

/** A new activation link for an account registered at `registeredAt`; it works no longer than the account may wait. */
export async function issueActivationLink(
  db: Kysely<Database> | Transaction<Database>,
  userId: number,
  registeredAt: Date,
  now: Date,
  policy: PendingAccountPolicy,
): Promise<ActivationLink> {
  const token = newToken();
  const expiresAt = new Date(Math.min(now.getTime() + policy.linkMaxAgeMs, registeredAt.getTime() + policy.accountMaxAgeMs));
  await db.insertInto('activation_tokens').values({ token_hash: tokenHash(token), user_id: userId, expires_at: expiresAt }).execute();
  return { token, expiresAt };
}

const SWEEP_INTERVAL_MS = 3_600_000;

/** Removes expired accounts when the service starts and every hour while it runs. */
export function installExpirySweep(app: FastifyInstance, db: DB, now: () => Date, policy: PendingAccountPolicy): void {
  let timer: NodeJS.Timeout | undefined;
  const sweep = async () => {
    try {
      const removed = await removeExpiredAccounts(db, now(), policy);
      if (removed > 0) app.log.info({ removed }, 'removed accounts that were never activated');
    } catch (error) {
      app.log.error({ err: error }, 'removing expired accounts failed');
    }
  };
  app.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(sweep, SWEEP_INTERVAL_MS).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

import type { DB } from '../db/database.js';
import { ExpiringCache } from '../expiring-cache.js';
import { looksLikeToken, newToken, tokenHash } from './tokens.js';

export interface SessionPolicy {
  renewAfterMs: number;
  graceMs: number;
  maxAgeMs: number;
}

export interface Authenticated {
  userId: number;
  sessionId: number;
  /** A token that takes the presented one's place, to be sent back to the client. */
  renewedToken?: string;
}

export async function startSession(db: DB, userId: number, now: Date): Promise<string> {
  const token = newToken();
  await db.insertInto('sessions').values({ user_id: userId, token_hash: tokenHash(token), created_at: now }).execute();
  return token;
}

/** A session as the token look-up reads it. */
interface SessionRow {
  id: number;
  userId: number;
  createdAt: number;
  replacedAt: number | null;
}

export interface SessionStore {
  start(userId: number, now: Date): Promise<string>;
  /** The session of a presented token, renewing it when it has aged; undefined when refused. */
  authenticate(token: string, now: Date): Promise<Authenticated | undefined>;
  /** Ends the session with its predecessors and successor, so no token of it keeps working. */
  end(session: Authenticated): Promise<void>;
  /** Signs the user out everywhere but in the given session. */
  endOthers(userId: number, keptSessionId: number): Promise<void>;
  /** The user's account changed: their sessions are read from the database again. */
  forgetUser(userId: number): void;
}

/**
 * Sessions in the database, with the rows of recently presented tokens kept in memory for
 * `cacheTtlMs`, since every signed-in request presents one. Whatever this process changes
 * (sign-out, renewal, a new password, a saved account) takes effect at once; a change made by
 * another process sharing the database takes effect here within `cacheTtlMs`.
 */
export function createSessionStore(db: DB, policy: SessionPolicy, cacheTtlMs: number, maxCached = 10_000): SessionStore {
  const cache = new ExpiringCache<string, SessionRow>(cacheTtlMs, maxCached);
  const forgetUser = (userId: number) => cache.forgetWhere((row) => row.userId === userId);

  async function sessionRow(hash: string, time: number): Promise<SessionRow | undefined> {
    const known = cache.get(hash, time);
    if (known) return known;
    const ticket = cache.ticket();
    const found = await db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['sessions.id', 'sessions.user_id', 'sessions.created_at', 'sessions.replaced_at'])
      .where('sessions.token_hash', '=', hash)
      .where('users.active', '=', true)
      .executeTakeFirst();
    if (!found) return undefined;
    const row = {
      id: found.id,
      userId: found.user_id,
      createdAt: found.created_at.getTime(),
      replacedAt: found.replaced_at?.getTime() ?? null,
    };
    cache.set(hash, row, time, ticket);
    return row;
  }

  async function renew(hash: string, session: SessionRow, now: Date): Promise<Authenticated> {
    // Only the request that marks the old token as replaced hands out its successor, so requests
    // racing with the same aged token get one new token between them.
    const claimed = await db
      .updateTable('sessions')
      .set({ replaced_at: now })
      .where('id', '=', session.id)
      .where('replaced_at', 'is', null)
      .returning('id')
      .executeTakeFirst();
    cache.forget(hash);
    if (!claimed) return { userId: session.userId, sessionId: session.id };
    const renewedToken = newToken();
    const renewed = await db
      .insertInto('sessions')
      .values({ user_id: session.userId, token_hash: tokenHash(renewedToken), created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.updateTable('sessions').set({ successor_id: renewed.id }).where('id', '=', session.id).execute();
    await forgetStaleSessions(db, session.userId, now, policy);
    return { userId: session.userId, sessionId: renewed.id, renewedToken };
  }

  return {
    start: (userId, now) => startSession(db, userId, now),

    async authenticate(token, now) {
      if (!looksLikeToken(token)) return undefined;
      const hash = tokenHash(token);
      const time = now.getTime();
      const session = await sessionRow(hash, time);
      if (!session) return undefined;
      if (session.replacedAt !== null) {
        return time - session.replacedAt <= policy.graceMs ? { userId: session.userId, sessionId: session.id } : undefined;
      }
      const age = time - session.createdAt;
      if (age > policy.maxAgeMs) return undefined;
      if (age < policy.renewAfterMs) return { userId: session.userId, sessionId: session.id };
      return renew(hash, session, now);
    },

    async end(session) {
      await db
        .deleteFrom('sessions')
        .where('user_id', '=', session.userId)
        .where((eb) =>
          eb.or([
            eb('id', '=', session.sessionId),
            eb('successor_id', '=', session.sessionId),
            eb(
              'id',
              '=',
              eb.selectFrom('sessions as ended').select('ended.successor_id').where('ended.id', '=', session.sessionId),
            ),
          ]),
        )
        .execute();
      forgetUser(session.userId);
    },

    async endOthers(userId, keptSessionId) {
      await db.deleteFrom('sessions').where('user_id', '=', userId).where('id', '!=', keptSessionId).execute();
      forgetUser(userId);
    },

    forgetUser,
  };
}

async function forgetStaleSessions(db: DB, userId: number, now: Date, policy: SessionPolicy): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('replaced_at', '<', new Date(now.getTime() - policy.graceMs)),
        eb('created_at', '<', new Date(now.getTime() - policy.maxAgeMs)),
      ]),
    )
    .execute();
}

import type { DB } from '../db/database.js';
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

/** The session of a presented token, renewing it when it has aged; undefined when refused. */
export async function authenticate(
  db: DB,
  token: string,
  now: Date,
  policy: SessionPolicy,
): Promise<Authenticated | undefined> {
  if (!looksLikeToken(token)) return undefined;
  const session = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['sessions.id', 'sessions.user_id', 'sessions.created_at', 'sessions.replaced_at'])
    .where('sessions.token_hash', '=', tokenHash(token))
    .where('users.active', '=', true)
    .executeTakeFirst();
  if (!session) return undefined;
  const time = now.getTime();
  if (session.replaced_at) {
    return time - session.replaced_at.getTime() <= policy.graceMs
      ? { userId: session.user_id, sessionId: session.id }
      : undefined;
  }
  const age = time - session.created_at.getTime();
  if (age > policy.maxAgeMs) return undefined;
  if (age < policy.renewAfterMs) return { userId: session.user_id, sessionId: session.id };

  // Only the request that marks the old token as replaced hands out its successor, so requests
  // racing with the same aged token get one new token between them.
  const claimed = await db
    .updateTable('sessions')
    .set({ replaced_at: now })
    .where('id', '=', session.id)
    .where('replaced_at', 'is', null)
    .returning('id')
    .executeTakeFirst();
  if (!claimed) return { userId: session.user_id, sessionId: session.id };
  const renewedToken = newToken();
  const renewed = await db
    .insertInto('sessions')
    .values({ user_id: session.user_id, token_hash: tokenHash(renewedToken), created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.updateTable('sessions').set({ successor_id: renewed.id }).where('id', '=', session.id).execute();
  await forgetStaleSessions(db, session.user_id, now, policy);
  return { userId: session.user_id, sessionId: renewed.id, renewedToken };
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

/** Ends the session with its predecessors and successor, so no token of it keeps working. */
export async function endSession(db: DB, session: Authenticated): Promise<void> {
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
}

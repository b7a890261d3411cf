import type { DB } from '../db/database.js';
import { languageOf } from '../http/messages.js';
import type { Logger } from '../logger.js';
import type { Mailer } from '../mail/mailer.js';
import { hashPassword } from './passwords.js';
import type { SessionStore } from './sessions.js';
import type { SignInLockout } from './lockout.js';
import { looksLikeToken, newToken, tokenHash } from './tokens.js';

export interface PasswordResetDeps {
  db: DB;
  mailer: Mailer;
  sessionStore: SessionStore;
  lockout: SignInLockout;
  now: () => Date;
  maxAgeMs: number;
}

export interface PasswordResets {
  /** Mails a new link to the account of `email`, when there is one; the caller's answer is the same either way. */
  request(email: string, serviceBase: string, log: Logger): Promise<void>;
  /** The address of the account whose valid link this is. */
  accountOf(token: string): Promise<string | undefined>;
  /**
   * Sets the password of the link's account and uses the link up; false when the link is unknown, expired or used.
   * The change ends every session of the account.
   */
  complete(token: string, password: string): Promise<boolean>;
}

/** The page the app's "Forgot password?" link opens, unless PASSWORD_RESET_URL names another; links add a token. */
export const PASSWORD_RESET_PAGE = '/v2/password/reset';

export function createPasswordResets(deps: PasswordResetDeps): PasswordResets {
  const { db, now } = deps;

  async function validRow(token: string) {
    if (!looksLikeToken(token)) return undefined;
    const row = await db
      .selectFrom('password_reset_tokens')
      .innerJoin('users', 'users.id', 'password_reset_tokens.user_id')
      .select(['users.id', 'users.email', 'password_reset_tokens.expires_at'])
      .where('password_reset_tokens.token_hash', '=', tokenHash(token))
      .executeTakeFirst();
    return row && row.expires_at.getTime() >= now().getTime() ? row : undefined;
  }

  return {
    async request(email, serviceBase, log) {
      const user = await db.selectFrom('users').select(['id', 'first_name', 'language']).where('email', '=', email).executeTakeFirst();
      if (!user) return;
      const token = newToken();
      const time = now();
      // Only the newest link works: a grower who asked twice follows the last mail.
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('password_reset_tokens').where('user_id', '=', user.id).execute();
        await trx
          .insertInto('password_reset_tokens')
          .values({ token_hash: tokenHash(token), user_id: user.id, expires_at: new Date(time.getTime() + deps.maxAgeMs) })
          .execute();
      });
      deps.mailer.send(
        {
          kind: 'passwordReset',
          to: email,
          language: languageOf(user.language),
          firstName: user.first_name,
          link: `${serviceBase}${PASSWORD_RESET_PAGE}/${token}`,
          validForMs: deps.maxAgeMs,
        },
        log,
      );
    },

    async accountOf(token) {
      return (await validRow(token))?.email;
    },

    async complete(token, password) {
      if (!(await validRow(token))) return false;
      const passwordHash = await hashPassword(password);
      const time = now();
      const changed = await db.transaction().execute(async (trx) => {
        const used = await trx
          .deleteFrom('password_reset_tokens')
          .where('token_hash', '=', tokenHash(token))
          .returning(['user_id', 'expires_at'])
          .executeTakeFirst();
        if (!used || used.expires_at.getTime() < time.getTime()) return undefined;
        const userId = used.user_id;
        // The link proves the address as the activation link does, so an account never activated is active now.
        const user = await trx
          .updateTable('users')
          .set((eb) => ({ password_hash: passwordHash, active: true, activated_at: eb.fn.coalesce('activated_at', eb.val(time)) }))
          .where('id', '=', userId)
          .returning('email')
          .executeTakeFirstOrThrow();
        await trx.deleteFrom('activation_tokens').where('user_id', '=', userId).execute();
        await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
        return { userId, email: user.email };
      });
      if (!changed) return false;
      deps.sessionStore.forgetUser(changed.userId);
      // Whoever set the password holds the mailbox; failed guesses before it no longer lock the account.
      deps.lockout.succeeded(changed.email);
      return true;
    },
  };
}

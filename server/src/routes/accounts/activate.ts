import { expiryCutoff, pendingAccountPolicy } from '../../auth/pending-accounts.js';
import { tokenHash } from '../../auth/tokens.js';
import type { RoutePlugin } from '../../context.js';
import { pageLanguage } from '../../pages/page-layout.js';
import { activationPage } from './activation-page.js';

const schema = {
  tags: ['accounts'],
  summary: 'Activate an account from the e-mailed link; answers a small HTML page',
  params: { type: 'object', required: ['token'], properties: { token: { type: 'string', maxLength: 100 } } },
} as const;

const activate: RoutePlugin = async (app, { context }) => {
  const { db, now } = context;
  const policy = pendingAccountPolicy(context.settings);

  app.get<{ Params: { token: string } }>('/activate/:token', { schema }, async (request, reply) => {
    const language = pageLanguage(request);
    const hash = tokenHash(request.params.token);
    const time = now();
    const activated = await db.transaction().execute(async (trx) => {
      const row = await trx
        .deleteFrom('activation_tokens')
        .where('token_hash', '=', hash)
        .returning(['user_id', 'expires_at'])
        .executeTakeFirst();
      if (!row || row.expires_at.getTime() < time.getTime()) return false;
      // An account that waited too long is removed, whether or not the sweep has come to it yet.
      const account = await trx
        .updateTable('users')
        .set({ active: true, activated_at: time })
        .where('id', '=', row.user_id)
        .where((eb) => eb.or([eb('active', '=', true), eb('created_at', '>=', expiryCutoff(time, policy))]))
        .returning('id')
        .executeTakeFirst();
      return account !== undefined;
    });
    return reply
      .code(activated ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(activationPage(language, activated));
  });
};

export default activate;

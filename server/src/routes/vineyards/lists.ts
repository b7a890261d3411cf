import { sessionOf } from '../../auth/hooks.js';
import type { RoutePlugin } from '../../context.js';
import { authHeader, signedIn } from '../../http/schemas.js';
import { listAnswer, sendList } from './answers.js';

const vineyardColumns = ['id', 'name', 'lat', 'lng', 'diary_revision as revision'] as const;

const ownSchema = {
  security: signedIn,
  tags: ['vineyards'],
  summary: "The user's vineyards, each with the current week's prediction",
  headers: authHeader,
  response: listAnswer,
} as const;

const demoSchema = {
  tags: ['vineyards'],
  summary: "The demo vineyards, open to everyone, each with the current week's prediction",
  headers: authHeader,
  response: listAnswer,
} as const;

const lists: RoutePlugin = async (app, { context }) => {
  const { db, now } = context;

  app.get('/vineyards', { onRequest: context.sessions.required, schema: ownSchema }, async (request, reply) => {
    const rows = await db
      .selectFrom('vineyards')
      .select(vineyardColumns)
      .where('user_id', '=', sessionOf(request).userId)
      .orderBy('id')
      .execute();
    return sendList(context, request, reply, rows, now());
  });

  app.get('/demo-vineyards', { onRequest: context.sessions.optional, schema: demoSchema }, async (request, reply) => {
    const rows = await db.selectFrom('vineyards').select(vineyardColumns).where('user_id', 'is', null).orderBy('id').execute();
    return sendList(context, request, reply, rows, now());
  });
};

export default lists;

import { sessionOf } from '../../auth/hooks.js';
import type { RoutePlugin } from '../../context.js';
import { notFound } from '../../http/errors.js';
import { authHeader, idParams, signedIn } from '../../http/schemas.js';
import { recordAnswer, sendRecord, weekDate, weekQuery } from './answers.js';

interface WeekRequest {
  Params: { id: number };
  Querystring: { date?: string };
}

const ownSchema = {
  security: signedIn,
  tags: ['vineyards'],
  summary: "One of the user's vineyards with the prediction of the week containing `date`",
  headers: authHeader,
  params: idParams,
  querystring: weekQuery,
  response: recordAnswer,
} as const;

const demoSchema = {
  tags: ['vineyards'],
  summary: 'A demo vineyard with the prediction of the week containing `date`',
  headers: authHeader,
  params: idParams,
  querystring: weekQuery,
  response: recordAnswer,
} as const;

const weeks: RoutePlugin = async (app, { context }) => {
  const { now } = context;

  app.get<WeekRequest>('/vineyards/:id', { onRequest: context.sessions.required, schema: ownSchema }, async (request, reply) => {
    const time = now();
    const date = weekDate(request.query.date, time);
    const found = await context.vineyards(request.params.id, time);
    if (!found || found.userId !== sessionOf(request).userId) throw notFound();
    return sendRecord(context, request, reply, found.vineyard, date, time);
  });

  app.get<WeekRequest>('/demo-vineyards/:id', { onRequest: context.sessions.optional, schema: demoSchema }, async (request, reply) => {
    const time = now();
    const date = weekDate(request.query.date, time);
    const found = await context.vineyards(request.params.id, time);
    if (!found || found.userId !== null) throw notFound();
    return sendRecord(context, request, reply, found.vineyard, date, time);
  });
};

export default weeks;

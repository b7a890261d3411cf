import { sessionOf } from '../../auth/hooks.js';
import { serviceDate } from '../../calendar.js';
import type { RoutePlugin } from '../../context.js';
import { notFound } from '../../http/errors.js';
import { authHeader, signedIn } from '../../http/schemas.js';
import { seasonOf } from '../../treatments/treatment.js';
import { seasonTreatments } from '../../treatments/treatment-store.js';
import { listAnswer, seasonQuery, vineyardParams } from './schemas.js';

interface ListRequest {
  Params: { id: number };
  Querystring: { season?: number };
}

const ownSchema = {
  security: signedIn,
  tags: ['treatments'],
  summary: "One of the user's vineyards: the treatments of a season, newest first",
  headers: authHeader,
  params: vineyardParams,
  querystring: seasonQuery,
  response: listAnswer,
} as const;

const demoSchema = {
  tags: ['treatments'],
  summary: 'A demo vineyard: the treatments of a season, newest first',
  headers: authHeader,
  params: vineyardParams,
  querystring: seasonQuery,
  response: listAnswer,
} as const;

const list: RoutePlugin = async (app, { context }) => {
  const { db, now } = context;

  app.get<ListRequest>('/vineyards/:id/treatments', { onRequest: context.sessions.required, schema: ownSchema }, async (request) => {
    const time = now();
    const found = await context.vineyards(request.params.id, time);
    if (!found || found.userId !== sessionOf(request).userId) throw notFound();
    return { data: await seasonTreatments(db, request.params.id, request.query.season ?? seasonOf(serviceDate(time))) };
  });

  app.get<ListRequest>('/demo-vineyards/:id/treatments', { onRequest: context.sessions.optional, schema: demoSchema }, async (request) => {
    const time = now();
    const found = await context.vineyards(request.params.id, time);
    if (!found || found.userId !== null) throw notFound();
    return { data: await seasonTreatments(db, request.params.id, request.query.season ?? seasonOf(serviceDate(time))) };
  });
};

export default list;

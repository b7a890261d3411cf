import { publicBase, type RoutePlugin } from '../../context.js';
import { requestLanguage } from '../../http/error-handler.js';
import { notFound } from '../../http/errors.js';
import type { Language } from '../../http/messages.js';
import { authHeader, errorResponses, idParams } from '../../http/schemas.js';
import { STATIC_BASE_PLACEHOLDER } from '../../news/articles.js';

export const NEWS_PER_PAGE = 15;

const articleSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    perex: { type: 'string' },
    cover: { type: 'string', description: 'Absolute address of the cover picture; empty when there is none.' },
    article: { type: 'string', description: 'The body as HTML.' },
    published_at: { type: 'string', description: 'ISO 8601 in UTC; text order is time order.' },
  },
} as const;

interface NewsRow {
  id: number;
  title: string;
  perex: string;
  body: string;
  cover: string | null;
  published_at: Date;
}

const pageSchema = {
  tags: ['news'],
  summary: `News articles, newest first, ${NEWS_PER_PAGE} a page; a page past the end is empty`,
  headers: authHeader,
  querystring: {
    type: 'object',
    properties: { page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 } },
  },
  response: {
    200: {
      type: 'object',
      properties: {
        data: { type: 'array', items: articleSchema },
        meta: {
          type: 'object',
          properties: {
            current_page: { type: 'integer' },
            last_page: { type: 'integer' },
            per_page: { type: 'integer' },
            total: { type: 'integer' },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

const oneArticleSchema = {
  tags: ['news'],
  summary: 'One news article',
  headers: authHeader,
  params: idParams,
  response: { 200: { type: 'object', properties: { data: articleSchema } }, ...errorResponses },
} as const;

const news: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  /** Articles with their texts in `language` where a translation exists, in English otherwise. */
  const articles = (language: Language) =>
    db
      .selectFrom('news')
      .leftJoin('news_translations as local', (join) =>
        join.onRef('local.news_id', '=', 'news.id').on('local.language', '=', language),
      )
      .select((eb) => [
        'news.id',
        'news.cover',
        'news.published_at',
        eb.fn.coalesce('local.title', 'news.title').as('title'),
        eb.fn.coalesce('local.perex', 'news.perex').as('perex'),
        eb.fn.coalesce('local.body', 'news.body').as('body'),
      ]);

  const present = (row: NewsRow, staticBase: string) => ({
    id: row.id,
    title: row.title,
    perex: row.perex,
    cover: row.cover ? `${staticBase}/news/${row.cover}` : '',
    article: row.body.replaceAll(STATIC_BASE_PLACEHOLDER, staticBase),
    published_at: row.published_at.toISOString(),
  });

  app.get<{ Querystring: { page: number } }>('/news', { onRequest: context.sessions.optional, schema: pageSchema }, async (request) => {
    const page = request.query.page;
    const [rows, count] = await Promise.all([
      articles(requestLanguage(request))
        .orderBy('news.published_at', 'desc')
        .orderBy('news.id', 'desc')
        .limit(NEWS_PER_PAGE)
        .offset((page - 1) * NEWS_PER_PAGE)
        .execute(),
      db.selectFrom('news').select((eb) => eb.fn.countAll<string>().as('total')).executeTakeFirstOrThrow(),
    ]);
    const total = Number(count.total);
    const staticBase = `${publicBase(context, request)}/v2/static`;
    return {
      data: rows.map((row) => present(row, staticBase)),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / NEWS_PER_PAGE)),
        per_page: NEWS_PER_PAGE,
        total,
      },
    };
  });

  app.get<{ Params: { id: number } }>('/news/:id', { onRequest: context.sessions.optional, schema: oneArticleSchema }, async (request) => {
    const row = await articles(requestLanguage(request)).where('news.id', '=', request.params.id).executeTakeFirst();
    if (!row) throw notFound();
    return { data: present(row, `${publicBase(context, request)}/v2/static`) };
  });
};

export default news;

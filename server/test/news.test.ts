import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { articleSeeds } from '../src/news/articles.js';
import { createTestApp, errorsOf, type TestApp } from './helpers.js';

describe('seeded articles', () => {
  const count = (html: string, tag: string) => html.split(`<${tag}`).length - 1;

  it.each(['sk', 'fr'] as const)('are all translated to %s, section for section', (language) => {
    for (const article of articleSeeds()) {
      const translation = article.translations[language];
      expect(translation, article.slug).toBeDefined();
      for (const tag of ['h2', 'p', 'li', 'img']) {
        expect(count(translation!.body, tag), `${article.slug} <${tag}>`).toBe(count(article.body, tag));
      }
    }
  });
});

describe('news', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const page = (query: string) => t.app.inject({ method: 'GET', url: `/v2/news${query}`, headers: { host: 'api.test:8080' } });

  it('pages the articles newest first, 15 a page, with an empty page past the end', async () => {
    const first = (await page('')).json();
    const total = first.meta.total;
    expect(total).toBe(40);
    expect(first.meta).toEqual({ current_page: 1, last_page: 3, per_page: 15, total });

    const pages = [first, (await page('?page=2')).json(), (await page('?page=3')).json()];
    const articles = pages.flatMap((answer) => answer.data);
    expect(pages.map((answer) => answer.data.length)).toEqual([15, 15, 10]);
    expect(new Set(articles.map((a: { id: number }) => a.id)).size).toBe(total);
    const published = articles.map((a: { published_at: string }) => a.published_at);
    expect(published).toEqual([...published].sort().reverse());
    expect(published[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    const past = (await page('?page=4')).json();
    expect(past.data).toEqual([]);
    expect(past.meta.current_page).toBe(4);
  });

  it('gives absolute cover addresses that the service serves, and some articles none', async () => {
    const articles = (await page('?page=1')).json().data.concat((await page('?page=2')).json().data);
    const covers = articles.map((a: { cover: string }) => a.cover);
    expect(covers).toContain('');
    const cover = covers.find(Boolean) as string;
    expect(cover).toMatch(/^http:\/\/api\.test:8080\/v2\/static\/news\/\d+\.webp$/);
    const picture = await t.app.inject({ method: 'GET', url: new URL(cover).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.rawPayload.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(picture.rawPayload.length).toBeLessThan(20_000);
  });

  it('answers one article with its formatted body', async () => {
    const id = (await page('')).json().data[0].id;
    const response = await t.app.inject({ method: 'GET', url: `/v2/news/${id}`, headers: { host: 'api.test' } });
    const article = response.json().data;
    expect(Object.keys(article).sort()).toEqual(['article', 'cover', 'id', 'perex', 'published_at', 'title']);
    expect(article.article).toMatch(/<h2>.+<\/h2>/);
    expect(article.article).toMatch(/<p>.+<\/p>/);
    expect(article.article).toMatch(/<img src="http:\/\/api\.test\/v2\/static\/news\/\d+\.webp"/);
  });

  it('gives the articles in the language of the Locale header, English otherwise', async () => {
    const titles = async (locale?: string) => {
      const response = await t.app.inject({ method: 'GET', url: '/v2/news?page=3', headers: locale ? { locale } : {} });
      return response.json().data.map((a: { id: number; title: string }) => [a.id, a.title]);
    };
    const english = await titles();
    const slovak = await titles('sk');
    expect(slovak.map(([id]: [number]) => id)).toEqual(english.map(([id]: [number]) => id));
    expect(slovak.at(-1)[1]).toBe('Peronospóra: prvé infekcie prichádzajú s jarným dažďom');
    expect((await titles('fr')).at(-1)[1]).toBe('Mildiou\u00a0: les premières infections suivent les pluies de printemps');
    expect(await titles('de')).toEqual(english);

    const id = english[0][0];
    const article = (await t.app.inject({ method: 'GET', url: `/v2/news/${id}`, headers: { locale: 'fr' } })).json().data;
    expect(article.article).toContain('<h2>');
    expect(article.title).not.toBe(english[0][1]);
  });

  it.each([
    ['/v2/news?page=0', 422, 'page'],
    ['/v2/news?page=-1', 422, 'page'],
    ['/v2/news?page=two', 422, 'page'],
    ['/v2/news/77777', 404, undefined],
    ['/v2/news/x', 422, 'id'],
  ])('answers %s with %i', async (url, status, field) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    if (field) expect(Object.keys(errorsOf(response))).toEqual([field]);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, errorsOf, type TestApp } from './helpers.js';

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
    expect(cover).toMatch(/^http:\/\/api\.test:8080\/v2\/static\/news\/\d+\.svg$/);
    const picture = await t.app.inject({ method: 'GET', url: new URL(cover).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('<svg');
  });

  it('answers one article with its formatted body', async () => {
    const id = (await page('')).json().data[0].id;
    const response = await t.app.inject({ method: 'GET', url: `/v2/news/${id}`, headers: { host: 'api.test' } });
    const article = response.json().data;
    expect(Object.keys(article).sort()).toEqual(['article', 'cover', 'id', 'perex', 'published_at', 'title']);
    expect(article.article).toMatch(/<h2>.+<\/h2>/);
    expect(article.article).toMatch(/<p>.+<\/p>/);
    expect(article.article).toContain('<img src="http://api.test/v2/static/news/');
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

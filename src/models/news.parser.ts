import { NewsArticle } from './news.model';
import { Guard, dataOf, hasFields, isId, isRecord, isText, listOf } from './guards';

export interface NewsPage {
  currentPage: number;
  articles: NewsArticle[];
}

const isNewsArticle: Guard<NewsArticle> = (value): value is NewsArticle =>
  hasFields(value, { id: isId, title: isText, perex: isText, cover: isText, article: isText, published_at: isText });

export function parseNewsArticle(value: unknown): NewsArticle | null {
  return isNewsArticle(value) ? value : null;
}

/** A page answer: its articles and its page number, or null when either is missing or malformed. */
export function parseNewsPage(body: unknown): NewsPage | null {
  const articles = dataOf(body);
  const meta = isRecord(body) ? body['meta'] : undefined;
  const currentPage = isRecord(meta) ? meta['current_page'] : undefined;
  if (!isId(currentPage) || !listOf(isNewsArticle)(articles)) return null;
  return { currentPage, articles };
}

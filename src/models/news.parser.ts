import { NewsArticle } from './news.model';
import { Guard, dataOf, hasFields, isId, isRecord, isText, orLeftOut, readList } from './guards';

export interface NewsPage {
  currentPage: number;
  articles: NewsArticle[];
}

const isNewsArticle: Guard<NewsArticle> = (value): value is NewsArticle =>
  hasFields(value, { id: isId, title: isText, perex: isText, cover: isText, article: isText, published_at: isText });

/** An article; a lead text or cover that is absent or null is none, which the card shows as an empty text or no picture. */
export function parseNewsArticle(value: unknown): NewsArticle | null {
  if (!isRecord(value)) return null;
  const article = { ...value, perex: value['perex'] ?? '', cover: value['cover'] ?? '' };
  return isNewsArticle(article) ? article : null;
}

/**
 * A page answer: its page number and the articles that can be read, or null when the page number or the list is
 * missing or malformed, without which the paging would break.
 */
export function parseNewsPage(body: unknown): NewsPage | null {
  const articles = readList(dataOf(body), orLeftOut(parseNewsArticle, 'a news article'));
  const meta = isRecord(body) ? body['meta'] : undefined;
  const currentPage = isRecord(meta) ? meta['current_page'] : undefined;
  if (!isId(currentPage) || articles === null) return null;
  return { currentPage, articles };
}

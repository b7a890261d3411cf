import { NewsArticle } from '../../models/news.model';
import { newsDate } from './news-date';
import { truncate } from './truncate';

/** What a card writes of its article besides the title. */
export interface CardTexts {
  excerpt: string;
  date: string;
  language: string | null | undefined;
}

// A long list makes a card again each time its article scrolls back into view; articles are never changed in place.
const worked = new WeakMap<NewsArticle, CardTexts>();

/** The card's excerpt and date of an article in a language, worked out once per article and language. */
export function cardTexts(article: NewsArticle, language: string | null | undefined): CardTexts {
  let texts = worked.get(article);
  if (!texts || texts.language !== language) {
    texts = { excerpt: truncate(article.perex ?? ''), date: newsDate(article.published_at, language), language };
    worked.set(article, texts);
  }
  return texts;
}

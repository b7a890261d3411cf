export interface NewsArticle {
  id: number;
  title: string;
  perex: string;
  /** Address of the cover picture; empty when the article has none. */
  cover: string;
  /** The full body as markup. */
  article: string;
  /** ISO date-time; text order is time order. */
  published_at: string;
}

/** The article screen before anything was opened. */
export interface NoArticle {
  id: null;
  title: '';
  perex: '';
  cover: '';
  article: '';
  published_at: '';
}

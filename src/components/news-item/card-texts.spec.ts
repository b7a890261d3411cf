import { NewsArticle } from '../../models/news.model';
import { cardTexts } from './card-texts';

const article: NewsArticle = {
  id: 3,
  title: 'Spray intervals',
  perex: 'Shorten the interval in wet weeks.',
  cover: '',
  article: '',
  published_at: '2026-05-04T06:00:00.000Z',
};

describe('cardTexts', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it('works the texts out once per article, and anew for a newer copy of it', () => {
    const first = cardTexts(article, 'en');
    expect(first).toEqual({ excerpt: 'Shorten the interval in wet weeks.', date: '4.5.2026', language: 'en' });
    expect(cardTexts(article, 'en')).toBe(first);
    expect(cardTexts({ ...article, perex: 'Keep the interval.', published_at: '2026-05-05T06:00:00.000Z' }, 'en')).toEqual({
      excerpt: 'Keep the interval.',
      date: '5.5.2026',
      language: 'en',
    });
  });

  it('writes the date anew in another language', () => {
    expect(cardTexts(article, 'en').date).toBe('4.5.2026');
    expect(cardTexts(article, 'fr').date).toBe('04/05/2026');
  });
});

import { format, getISODay, isSameDay, addDays } from 'date-fns';
import { PathogenStatus } from '../../models/vineyard.model';
import { SprayProduct, SprayWindows } from '../../models/spray-windows.model';
import { dateLocale } from '../../providers/languages/local-formats';

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** The spray-window line of a treatment that is due, and where the weather detail opens for it. */
export interface SprayAdvice {
  text: string;
  /** The local day "YYYY-MM-DD" of the window, or of the day the limit lifts (today without one). */
  day: string;
  /** The window's start, where the weather graphs open; null without a window. */
  at: string | null;
}

const PRODUCTS: readonly SprayProduct[] = ['contact', 'systemic'];
const FACTORS = new Set(['rain', 'wind', 'cold', 'heat', 'night']);
const KEYS = 'vineyards.sprayWindow';

/** "today", "tomorrow" or the short weekday of a moment, in local time. */
function dayWord(moment: Date, now: Date, translate: Translate, language: string): string {
  if (isSameDay(moment, now)) return translate(`${KEYS}.today`);
  if (isSameDay(moment, addDays(now, 1))) return translate(`${KEYS}.tomorrow`);
  return format(moment, 'EEE', { locale: dateLocale(language) });
}

/** "until Friday", or "until 14:00" when the limit lifts today. */
function untilPhrase(until: Date, now: Date, translate: Translate): string {
  if (isSameDay(until, now)) return translate(`${KEYS}.until.time`, { time: format(until, 'HH:mm') });
  return translate(`${KEYS}.until.${getISODay(until)}`);
}

const localDay = (moment: Date): string => format(moment, 'yyyy-MM-dd');

/** A window's day and hours in local time: "Thu 06:00–10:00", "today 14:00–18:00". */
export function windowSpan(window: { from: string; to: string }, now: Date, translate: Translate, language: string): string {
  const from = new Date(window.from);
  return `${dayWord(from, now, translate, language)} ${format(from, 'HH:mm')}–${format(new Date(window.to), 'HH:mm')}`;
}

/**
 * The next spray window for the product a due treatment calls for, in words ("Next spray window (systemic product):
 * Thu 06:00–10:00, dry for 15 h after"), or, without one in the 72 hours, what stands in the way and until when.
 * Null when the treatment names no product or the record carries no windows for it.
 */
export function sprayAdvice(
  status: PathogenStatus | undefined,
  windows: SprayWindows | undefined,
  translate: Translate,
  language: string,
  now: Date,
): SprayAdvice | null {
  const product = PRODUCTS.find((kind) => kind === status?.spray_product);
  const ofProduct = product && windows?.products[product];
  if (!product || !ofProduct) return null;
  const productName = translate(`${KEYS}.product.${product}`);
  const next = ofProduct.windows[0];
  if (next) {
    const span = windowSpan(next, now, translate, language);
    const key = next.rain_after === null ? `${KEYS}.nextNoRain` : `${KEYS}.next`;
    return { text: translate(key, { product: productName, window: span, hours: next.dry_hours_after }), day: localDay(new Date(next.from)), at: next.from };
  }
  const limit = ofProduct.limiting;
  if (!limit || !FACTORS.has(limit.factor)) return { text: translate('weather.noSprayWindows'), day: localDay(now), at: null };
  const until = limit.until === null ? null : new Date(limit.until);
  const reason = [translate(`${KEYS}.limiting.${limit.factor}`), until ? untilPhrase(until, now, translate) : ''].filter(Boolean).join(' ');
  return { text: translate(`${KEYS}.none`, { product: productName, reason }), day: localDay(until ?? now), at: null };
}

import type { Language } from '../http/messages.js';

type Unit = 'day' | 'hour' | 'minute';
type Forms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/**
 * Unit names as they follow "valid for" in each language. Slovak needs the accusative ("platí 1 hodinu"),
 * which the runtime's own unit formatting, always in the nominative ("1 hodina"), does not give.
 */
const UNITS: Record<Language, Record<Unit, Forms>> = {
  en: {
    day: { one: 'day', other: 'days' },
    hour: { one: 'hour', other: 'hours' },
    minute: { one: 'minute', other: 'minutes' },
  },
  sk: {
    day: { one: 'deň', few: 'dni', other: 'dní' },
    hour: { one: 'hodinu', few: 'hodiny', other: 'hodín' },
    minute: { one: 'minútu', few: 'minúty', other: 'minút' },
  },
  fr: {
    day: { one: 'jour', other: 'jours' },
    hour: { one: 'heure', other: 'heures' },
    minute: { one: 'minute', other: 'minutes' },
  },
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A link's validity in whole days, hours or minutes, whichever states it exactly ("7 days", "90 minutes"). */
export function validityText(language: Language, ms: number): string {
  const [count, unit]: [number, Unit] =
    ms % DAY === 0 ? [ms / DAY, 'day'] : ms % HOUR === 0 ? [ms / HOUR, 'hour'] : [Math.max(1, Math.ceil(ms / MINUTE)), 'minute'];
  const forms = UNITS[language][unit];
  const form = forms[new Intl.PluralRules(language).select(count)] ?? forms.other;
  return `${count}\u00a0${form}`;
}

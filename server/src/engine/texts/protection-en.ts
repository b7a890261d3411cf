import type { EndedBy } from '../protection.js';
import { amount, dayAndMonth, weekdayIndex } from './reasons.js';
import { withinWeekBefore, type ProtectionTexts } from './protection.js';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "14 June". */
const dayOfMonth = (date: string): string => {
  const [day, month] = dayAndMonth(date);
  return `${day} ${MONTHS[month - 1]}`;
};
const weekday = (date: string): string => WEEKDAYS[weekdayIndex(date)];
/** The weekday alone when it is near enough, else with its date: "Tuesday", "Tuesday 2 June". */
const dayBefore = (date: string, later: string): string => (withinWeekBefore(date, later) ? weekday(date) : `${weekday(date)} ${dayOfMonth(date)}`);

const SINCE: Record<EndedBy, (day: string) => string> = {
  rain: (day) => `your vines are unprotected since ${day}’s rain`,
  growth: (day) => `the leaves grown since your last spray are unprotected since ${day}`,
  expiry: (day) => `your last spray’s protection ran out on ${day}`,
};

export const enProtection: ProtectionTexts = {
  protectedUntil: (until) => `Protected until ${dayOfMonth(until)}`,
  washedOff: (rain, date) => `Washed off by ${amount(rain, '.')} mm of rain on ${dayOfMonth(date)}`,
  outgrown: (date) => `New growth unprotected since ${dayOfMonth(date)}`,
  expired: (until) => `Protection ran out after ${dayOfMonth(until)}`,
  none: 'No treatment against it recorded this season',
  infectionUnprotected: (infection, endedBy, endedOn) => `Infection likely on ${weekday(infection)}; ${SINCE[endedBy](dayBefore(endedOn, infection))}.`,
};

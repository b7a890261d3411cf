import { addDays } from './calendar.js';
import { assessFungus, type FungusWeek } from './fungi.js';
import type { Texts } from './texts/index.js';
import type { FungusKey, GraphPoint, InfectionGraph } from './types.js';
import type { WeekWeather } from './weeks.js';

/** A treatment protects the vines for this many days after the Monday of its week. */
export const PROTECTION_DAYS = 10;

export const emptyInfectionGraph = (): InfectionGraph => ({
  current_infection_risk: [],
  predicted_infection_risk: [],
  low_infection_risk: [],
  high_infection_risk: [],
  important_notifications: [],
  end_period_notifications: [],
  optional_notifications: [],
  predicted_notifications: [],
});

/**
 * Weekly points (x = the week's Monday) over the season weeks up to the week after the
 * requested one: measured risk up to the requested week, the predicted line on to the next week.
 */
export function infectionGraph(
  fungus: FungusKey,
  seasonMondays: string[],
  requestedMonday: string,
  weekOf: (monday: string) => WeekWeather,
  powderyIndex: Map<string, number>,
  texts: Texts,
): InfectionGraph {
  const graph = emptyInfectionGraph();
  const nextMonday = addDays(requestedMonday, 7);
  const graphEnd = addDays(nextMonday, 6);
  const weeks: { monday: string; result: FungusWeek }[] = [];
  for (const monday of seasonMondays) {
    if (monday > nextMonday) break;
    const week = weekOf(monday);
    if (week.days.length === 0) continue;
    weeks.push({ monday, result: assessFungus(fungus, week, powderyIndex, texts) });
  }
  for (const { monday, result } of weeks) {
    const point: GraphPoint = { x: monday, y: result.y };
    graph.low_infection_risk.push({ x: monday, y: result.low });
    graph.high_infection_risk.push({ x: monday, y: result.high });
    if (monday <= requestedMonday) graph.current_infection_risk.push(point);
    if (monday === requestedMonday || monday === nextMonday) graph.predicted_infection_risk.push(point);
    if (result.severity === 'success') continue;
    if (monday === nextMonday) {
      graph.predicted_notifications.push({ ...point, message: texts.notifications.predicted });
      continue;
    }
    const list = result.severity === 'danger' ? graph.important_notifications : graph.optional_notifications;
    list.push({ ...point, message: result.severity === 'danger' ? texts.notifications.necessary : texts.notifications.recommended });
    const end = addDays(monday, PROTECTION_DAYS);
    if (end <= graphEnd) graph.end_period_notifications.push({ x: end, y: result.y, message: texts.notifications.protectionEnds(monday) });
  }
  return graph;
}

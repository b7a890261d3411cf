import { addDays, mondayOf } from './calendar.js';
import type { FungusModel, GraphLevels } from './fungus-week.js';
import type { SeasonRun } from './season-run.js';
import type { Texts } from './texts/index.js';
import type { GraphPoint, InfectionGraph } from './types.js';
import type { WeekWeather } from './weeks.js';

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

const LISTS = { important: 'important_notifications', optional: 'optional_notifications' } as const;

/**
 * Weekly points (x = the week's Monday) over the season weeks up to the week after the
 * requested one: measured risk up to the requested week, the predicted line on to the next week.
 * The model's events are markers on their own days; those after the requested week are predicted,
 * and a treatment at an important one is protective until its end-of-protection marker.
 */
export function infectionGraph(
  model: FungusModel,
  seasonMondays: readonly string[],
  requestedMonday: string,
  weekOf: (monday: string) => WeekWeather,
  run: SeasonRun,
  texts: Texts,
): InfectionGraph {
  const graph = emptyInfectionGraph();
  const nextMonday = addDays(requestedMonday, 7);
  const requestedSunday = addDays(requestedMonday, 6);
  const graphEnd = addDays(nextMonday, 6);
  const weeks = new Map<string, GraphLevels>();
  for (const monday of seasonMondays) {
    if (monday > nextMonday) break;
    const week = weekOf(monday);
    if (week.days.length === 0) continue;
    const result = model.levels(week, run);
    weeks.set(monday, result);
    const point: GraphPoint = { x: monday, y: result.y };
    graph.low_infection_risk.push({ x: monday, y: result.low });
    graph.high_infection_risk.push({ x: monday, y: result.high });
    if (monday <= requestedMonday) graph.current_infection_risk.push(point);
    if (monday === requestedMonday || monday === nextMonday) graph.predicted_infection_risk.push(point);
  }
  for (const event of model.events(run, texts)) {
    if (event.date > graphEnd) continue;
    const week = weeks.get(mondayOf(event.date));
    if (!week) continue;
    if (event.date > requestedSunday) {
      graph.predicted_notifications.push({ x: event.date, y: week.y, message: `${texts.notifications.predicted} ${event.message}` });
    } else {
      graph[LISTS[event.list]].push({ x: event.date, y: week.y, message: event.message });
      const end = addDays(event.date, model.protectionDays(event.date, run));
      if (event.list === 'important' && end <= graphEnd) {
        graph.end_period_notifications.push({ x: end, y: weeks.get(mondayOf(end))?.y ?? week.y, message: texts.notifications.protectionEnds(event.date) });
      }
    }
  }
  return graph;
}

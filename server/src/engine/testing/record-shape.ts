import { addDays } from '../calendar.js';
import { STAGES } from '../models/phenology.js';
import type { GraphPoint, InfectionGraph, MothFlightGraph, VineyardRecord } from '../types.js';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const PATHOGEN_WORDS = new Set(['success', 'warning', 'danger', 'blue', 'no_data']);
const STAGE_WORDS = new Set(['dormant', ...STAGES]);
const OVERALL_WORDS = new Set(['green', 'orange', 'red', 'blue', 'no_data']);
const INFECTION_LISTS = [
  'current_infection_risk',
  'predicted_infection_risk',
  'low_infection_risk',
  'high_infection_risk',
  'important_notifications',
  'end_period_notifications',
  'optional_notifications',
  'predicted_notifications',
];
const FLIGHT_LISTS = ['unhatched_female_moths', 'unhatched_male_moths', 'eggs_laying', 'hatching_of_larvae', 'notifications'];
const STATUS_FIELDS: Record<string, string> = {
  treatment_severity: 'word',
  treatment_title: 'string',
  treatment_note: 'string',
  status_weekly_severity: 'word',
  risk_severity: 'word',
  risk_title: 'string',
  risk_note: 'string',
  risk_value: 'number',
  week_rainfall_forecast: 'number',
  battery_level_1: 'number',
  battery_level_2: 'number',
  battery_opaque: 'boolean',
};

/** Every way the record differs from the client's Vineyard shape. */
export function shapeProblems(record: VineyardRecord): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, what: string): void => {
    if (!ok) problems.push(what);
  };
  const checkStatus = (status: Record<string, unknown>, where: string): void => {
    for (const [field, kind] of Object.entries(STATUS_FIELDS)) {
      const value = status[field];
      check(kind === 'word' ? PATHOGEN_WORDS.has(value as string) : typeof value === kind, `${where}.${field} = ${String(value)}`);
    }
  };
  const checkPoints = (list: unknown, where: string): void => {
    check(Array.isArray(list), `${where} is a list`);
    for (const p of (list as { x: unknown; y: unknown; message?: unknown }[]) ?? []) {
      check(typeof p.x === 'string' && DATE.test(p.x) && typeof p.y === 'number' && Number.isFinite(p.y), `${where} point ${JSON.stringify(p)}`);
      check(p.message === undefined || (typeof p.message === 'string' && p.message.length > 0), `${where} message`);
    }
  };

  // The vine's stage is added for clients that know it; the client's own shape ignores it.
  const { phenology, spray_windows: _windows, ...clientRecord } = record;
  check(Object.keys(clientRecord).sort().join() === 'date,date_from,date_to,id,name,overall_weekly_status,pathogens,week_number', 'record keys');
  if (phenology) {
    check(STAGE_WORDS.has(phenology.stage) && phenology.stage_title.length > 0 && Number.isFinite(phenology.degree_days), 'phenology stage');
    check(Object.entries(phenology.stage_dates).every(([s, d]) => STAGE_WORDS.has(s) && DATE.test(d) && d <= record.date), 'phenology stage dates');
  }
  check(OVERALL_WORDS.has(record.overall_weekly_status), 'overall_weekly_status');
  check(Number.isInteger(record.week_number) && record.week_number >= 1 && record.week_number <= 53, 'week_number');
  check([record.date, record.date_from, record.date_to].every((d) => DATE.test(d)), 'dates');
  check(addDays(record.date_from, 6) === record.date_to, 'date_from to date_to is one week');
  check(record.date >= record.date_from && record.date <= record.date_to, 'date inside the week');
  check(Object.keys(record.pathogens).sort().join() === 'botrytis_cinerea,moths,plasmopara_viticola,uncinula_necator', 'four pathogens');

  for (const [key, p] of Object.entries(record.pathogens)) {
    check(p.type === key, `${key}.type`);
    check(typeof p.error === 'string', `${key}.error`);
    check(DATE_TIME.test(p.created_at), `${key}.created_at ${p.created_at}`);
    check(p.date === record.date, `${key}.date`);
    check(PATHOGEN_WORDS.has(p.status_severity) && typeof p.status_title === 'string' && typeof p.status_note === 'string', `${key}.status_*`);
    check((p.error === '') === (p.status !== undefined), `${key} has either an error or a status`);
    if (p.status) checkStatus(p.status as unknown as Record<string, unknown>, `${key}.status`);
    if (key === 'moths') {
      for (const [flight, lists] of Object.entries(p.graph as Record<string, MothFlightGraph>)) {
        check(/^\d+$/.test(flight), `moth flight key ${flight}`);
        check(Object.keys(lists).sort().join() === [...FLIGHT_LISTS].sort().join(), `flight ${flight} lists`);
        for (const name of FLIGHT_LISTS) checkPoints(lists[name as keyof MothFlightGraph], `flight ${flight}.${name}`);
      }
      if (p.status) {
        check(p.status.this_week?.length === 7, 'moths this_week has 7 days');
        check(Array.isArray(p.status.next_week), 'moths next_week');
        for (const d of [...(p.status.this_week ?? []), ...(p.status.next_week ?? [])]) {
          check(DATE.test(d.date) && PATHOGEN_WORDS.has(d.status_severity) && typeof d.error === 'string', `moth day ${d.date}`);
          check((d.error === '') === (d.status !== undefined), `moth day ${d.date} has either an error or a status`);
          if (d.status) checkStatus(d.status as unknown as Record<string, unknown>, `moth day ${d.date}.status`);
        }
      }
    } else {
      const graph = p.graph as InfectionGraph;
      check(Object.keys(graph).sort().join() === [...INFECTION_LISTS].sort().join(), `${key} graph lists`);
      for (const name of INFECTION_LISTS) checkPoints(graph[name as keyof InfectionGraph], `${key}.${name}`);
      check(INFECTION_LISTS.every((name) => graph[name as keyof InfectionGraph].every((pt: GraphPoint) => pt.y >= 0 && pt.y <= 50)), `${key} graph within 0–50`);
    }
  }
  return problems;
}


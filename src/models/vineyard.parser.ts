import {
  GraphPoint,
  InfectionGraph,
  MothDay,
  MothFlightGraph,
  MothGraph,
  PathogenKey,
  PathogenPrediction,
  PathogenStatus,
  Vineyard,
} from './vineyard.model';
import { Guard, isBoolean, isFiniteNumber, isId, isRecord, isText, listOf, nullable, optional, withFields } from './guards';
import { ProductWindows, SprayLimit, SprayWindow, SprayWindows } from './spray-windows.model';

const PATHOGEN_KEYS: readonly PathogenKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];
const INFECTION_SERIES = [
  'current_infection_risk',
  'predicted_infection_risk',
  'low_infection_risk',
  'high_infection_risk',
  'important_notifications',
  'end_period_notifications',
  'optional_notifications',
  'predicted_notifications',
];
const FLIGHT_SERIES = ['unhatched_female_moths', 'unhatched_male_moths', 'eggs_laying', 'hatching_of_larvae', 'notifications'];

const optionalText = optional(isText);
const optionalNumber = optional(isFiniteNumber);

const isGraphPoint = withFields<GraphPoint>({ x: isText, y: isFiniteNumber, message: optionalText });

function seriesGraph<T>(names: readonly string[]): Guard<T> {
  const series = optional(listOf(isGraphPoint));
  return withFields<T>(Object.fromEntries(names.map((name) => [name, series])));
}

const isInfectionGraph = seriesGraph<InfectionGraph>(INFECTION_SERIES);
const isFlightGraph = seriesGraph<MothFlightGraph>(FLIGHT_SERIES);

/** The moth graph's every member is a flight, since the graph screen lists them all. */
const isMothGraph: Guard<MothGraph> = (value): value is MothGraph => isRecord(value) && Object.values(value).every(isFlightGraph);

// A moth day holds a status and a status holds moth days, so each check looks the other up when it runs.
const isMothDay: Guard<MothDay> = withFields<MothDay>({
  date: isText,
  status_severity: optionalText,
  status_title: optionalText,
  status_note: optionalText,
  status: optional((value) => isPathogenStatus(value)),
  error: optionalText,
});

const isPathogenStatus: Guard<PathogenStatus> = withFields<PathogenStatus>({
  treatment_severity: optionalText,
  treatment_title: optionalText,
  treatment_note: optionalText,
  status_weekly_severity: optionalText,
  risk_severity: optionalText,
  risk_title: optionalText,
  risk_note: optionalText,
  risk_value: optionalNumber,
  week_rainfall_forecast: optionalNumber,
  battery_level_1: optionalNumber,
  battery_level_2: optionalNumber,
  battery_opaque: optional(isBoolean),
  this_week: optional(listOf(isMothDay)),
  next_week: optional(listOf(isMothDay)),
  treatment_reason: optionalText,
  spray_product: optionalText,
});

function predictionOf(key: PathogenKey): Guard<PathogenPrediction> {
  return withFields<PathogenPrediction>({
    type: (type) => type === key,
    error: optionalText,
    created_at: optionalText,
    date: optionalText,
    status: optional(isPathogenStatus),
    status_severity: optionalText,
    status_title: optionalText,
    status_note: optionalText,
    graph: optional(key === 'moths' ? isMothGraph : isInfectionGraph),
  });
}

const isSprayWindow = withFields<SprayWindow>({ from: isText, to: isText, dry_hours_after: isFiniteNumber, rain_after: nullable(isText) });
const isSprayLimit = withFields<SprayLimit>({ factor: isText, until: nullable(isText) });
const isProductWindows = withFields<ProductWindows>({ rain_free_hours: isFiniteNumber, windows: listOf(isSprayWindow), limiting: nullable(isSprayLimit) });
const hasSpan = (value: unknown): value is Record<string, unknown> => isRecord(value) && isText(value['from']) && isText(value['to']);
const isSprayWindows: Guard<SprayWindows> = (value): value is SprayWindows =>
  hasSpan(value) && isRecord(value['products']) && Object.values(value['products']).every(isProductWindows);

const isPathogens = withFields<Vineyard['pathogens']>(Object.fromEntries(PATHOGEN_KEYS.map((key) => [key, optional(predictionOf(key))])));

const isVineyard = withFields<Vineyard>({
  id: isId,
  name: isText,
  overall_weekly_status: isText,
  week_number: (week) => isFiniteNumber(week) || isText(week),
  date_from: isText,
  date_to: isText,
  date: isText,
  pathogens: isPathogens,
});

/** Members holding records keyed by name, which a service may write as an empty list when they have none. */
const KEYED_RECORDS = new Set(['pathogens', 'graph']);

/**
 * A copy of a record as a service may also write it, read as the screens expect it: a member that is null is absent,
 * and an empty list where a record keyed by name belongs is an empty record.
 */
function relaxed(value: unknown, keyed = false): unknown {
  if (Array.isArray(value)) return keyed && value.length === 0 ? {} : value.map((element) => relaxed(element));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, member]) => member !== null)
      .map(([name, member]) => [name, relaxed(member, KEYED_RECORDS.has(name))]),
  );
}

/**
 * One week's record of a vineyard, or null when it lacks what the screens cannot do without. A record that passes
 * as it came is kept as it is, so the long lists are not copied; only one that does not is read again relaxed.
 */
export function parseVineyard(value: unknown): Vineyard | null {
  if (isVineyard(value)) return value;
  const read = relaxed(value);
  return isVineyard(read) ? read : null;
}

/**
 * A record's spray windows, or undefined when it has none or they have not the expected shape: they are an addition
 * of our own service, so malformed ones are left unread rather than refusing the record.
 */
export function sprayWindowsOf(vineyard: Vineyard | null | undefined): SprayWindows | undefined {
  const windows = vineyard?.spray_windows;
  return isSprayWindows(windows) ? windows : undefined;
}

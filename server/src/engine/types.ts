import type { VineStage, VineStageOrDormant } from './models/phenology.js';
import type { PathogenProtection } from './protection.js';
import type { ProductKind, SprayWindows } from './spray/spray-windows.js';

export type Locale = 'en' | 'sk' | 'fr';

export type PathogenKey = 'plasmopara_viticola' | 'uncinula_necator' | 'botrytis_cinerea' | 'moths';
export type FungusKey = Exclude<PathogenKey, 'moths'>;

/** Words that name a status colour and picture in the client. */
export type PathogenSeverity = 'success' | 'warning' | 'danger' | 'blue' | 'no_data';
export type OverallStatus = 'green' | 'orange' | 'red' | 'blue' | 'no_data';

export interface EngineVineyard {
  id: number;
  name: string;
  lat: number;
  lng: number;
  /** The spray diary's revision the vineyard was read with: records kept from another one are stale. */
  revision?: number;
}

export interface GraphPoint {
  x: string;
  y: number;
  message?: string;
}

export interface InfectionGraph {
  current_infection_risk: GraphPoint[];
  predicted_infection_risk: GraphPoint[];
  low_infection_risk: GraphPoint[];
  high_infection_risk: GraphPoint[];
  important_notifications: GraphPoint[];
  end_period_notifications: GraphPoint[];
  optional_notifications: GraphPoint[];
  predicted_notifications: GraphPoint[];
}

export interface MothFlightGraph {
  unhatched_female_moths: GraphPoint[];
  unhatched_male_moths: GraphPoint[];
  eggs_laying: GraphPoint[];
  hatching_of_larvae: GraphPoint[];
  notifications: GraphPoint[];
}

export interface TreatmentFields {
  treatment_severity: PathogenSeverity;
  treatment_title: string;
  treatment_note: string;
  /**
   * Fields clients that do not know them ignore: the weather event and rule behind the advice, and
   * the kind of product a treatment due now calls for (whose spray windows apply).
   */
  treatment_reason?: string;
  spray_product?: ProductKind;
}

export interface PathogenStatus extends TreatmentFields {
  status_weekly_severity: PathogenSeverity;
  risk_severity: PathogenSeverity;
  risk_title: string;
  risk_note: string;
  /** Critical rainfall of the week, mm; 0 hides the rainfall gauge. */
  risk_value: number;
  week_rainfall_forecast: number;
  battery_level_1: number;
  battery_level_2: number;
  battery_opaque: boolean;
  this_week?: MothDay[];
  next_week?: MothDay[];
}

export interface MothDay {
  date: string;
  status_severity: PathogenSeverity;
  status_title: string;
  status_note: string;
  status?: PathogenStatus;
  error: string;
}

export interface PathogenPrediction {
  type: PathogenKey;
  error: string;
  created_at: string;
  date: string;
  status?: PathogenStatus;
  status_severity: PathogenSeverity;
  status_title: string;
  status_note: string;
  graph: InfectionGraph | Record<string, MothFlightGraph>;
  /** Whether the grower's treatments protect against it; clients that do not know it ignore it. */
  protection?: PathogenProtection;
}

/** The vine's development on the record's day; not part of the client's record, which ignores it. */
export interface VinePhenology {
  stage: VineStageOrDormant;
  stage_title: string;
  /** Growing degree days (base 10 °C) since 1 January. */
  degree_days: number;
  /** The days on which the stages reached so far began. */
  stage_dates: Partial<Record<VineStage, string>>;
}

export interface VineyardRecord {
  id: number;
  name: string;
  overall_weekly_status: OverallStatus;
  week_number: number;
  date_from: string;
  date_to: string;
  date: string;
  pathogens: Record<PathogenKey, PathogenPrediction>;
  /** Absent for a week still to come. */
  phenology?: VinePhenology;
  /** The coming 72 hours' spray windows, on the current week's record only; clients that do not know it ignore it. */
  spray_windows?: SprayWindows;
}

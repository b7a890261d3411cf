import { SprayProduct } from './spray-windows.model';

/** A word that names a theme colour and the status picture "assets/imgs/status-<word>.svg". */
export type SeverityWord = string;

export type PathogenKey = 'plasmopara_viticola' | 'uncinula_necator' | 'botrytis_cinerea' | 'moths';
export type FungusKey = Exclude<PathogenKey, 'moths'>;

/** One point of a graph series: a date "YYYY-MM-DD", a value and an optional tooltip text. */
export interface GraphPoint {
  x: string;
  y: number;
  message?: string;
}

export interface InfectionGraph {
  current_infection_risk?: GraphPoint[];
  predicted_infection_risk?: GraphPoint[];
  low_infection_risk?: GraphPoint[];
  high_infection_risk?: GraphPoint[];
  important_notifications?: GraphPoint[];
  end_period_notifications?: GraphPoint[];
  optional_notifications?: GraphPoint[];
  predicted_notifications?: GraphPoint[];
  [further: string]: GraphPoint[] | undefined;
}

export interface MothFlightGraph {
  unhatched_female_moths?: GraphPoint[];
  unhatched_male_moths?: GraphPoint[];
  eggs_laying?: GraphPoint[];
  hatching_of_larvae?: GraphPoint[];
  notifications?: GraphPoint[];
  [further: string]: GraphPoint[] | undefined;
}

/** Moth flights by flight number written as text ("0", "1", ...). */
export type MothGraph = Record<string, MothFlightGraph>;

export interface PathogenStatus {
  treatment_severity?: SeverityWord;
  treatment_title?: string;
  treatment_note?: string;
  status_weekly_severity?: SeverityWord;
  risk_severity?: SeverityWord;
  risk_title?: string;
  risk_note?: string;
  risk_value?: number;
  week_rainfall_forecast?: number;
  battery_level_1?: number;
  battery_level_2?: number;
  battery_opaque?: boolean;
  this_week?: MothDay[];
  next_week?: MothDay[];
  /** Added by our own service: the weather event and rule behind the advice. */
  treatment_reason?: string;
  /** Added by our own service to a treatment due now: the kind of product whose spray windows apply. */
  spray_product?: SprayProduct | string;
}

export interface MothDay {
  date: string;
  status_severity?: SeverityWord;
  status_title?: string;
  status_note?: string;
  status?: PathogenStatus;
  error?: string;
}

export interface PathogenPrediction {
  type: PathogenKey;
  error?: string;
  created_at?: string;
  date?: string;
  status?: PathogenStatus;
  status_severity?: SeverityWord;
  status_title?: string;
  status_note?: string;
  graph?: InfectionGraph | MothGraph;
  /** Added by our own service: read it through `protectionOf`, which checks it. */
  protection?: unknown;
}

export interface Vineyard {
  id: number;
  name: string;
  overall_weekly_status: SeverityWord;
  week_number: number | string;
  date_from: string;
  date_to: string;
  date: string;
  pathogens: Partial<Record<PathogenKey, PathogenPrediction>>;
  /** Added by our own service to the current week's record: read it through `sprayWindowsOf`, which checks it. */
  spray_windows?: unknown;
}

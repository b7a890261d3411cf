import type { ColumnType, Generated } from 'kysely';

type CreatedAt = ColumnType<Date, Date | undefined, never>;

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  company: string | null;
  country: string;
  language: string;
  mobile_notifications: boolean;
  active: boolean;
  agreed_at: Date;
  created_at: CreatedAt;
  activated_at: Date | null;
}

export interface ActivationTokensTable {
  token_hash: string;
  user_id: number;
  expires_at: Date;
}

/** A mailed password-reset link: only its SHA-256 is kept, and it works once. */
export interface PasswordResetTokensTable {
  token_hash: string;
  user_id: number;
  expires_at: Date;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: Date;
  /** When a renewed token took this one's place; it stays valid for a short grace after that. */
  replaced_at: Date | null;
  successor_id: number | null;
}

export interface VineyardsTable {
  id: Generated<number>;
  /** Null for the demo vineyards that everyone may see. */
  user_id: number | null;
  name: string;
  lat: number;
  lng: number;
  /** Identifies seeded rows so that seeding can run on every start. */
  seed_key: string | null;
  created_at: CreatedAt;
  /** Counts the changes of the vineyard's spray diary; records made before the last one are stale. */
  diary_revision: ColumnType<number, number | undefined, number>;
}

export interface NewsTable {
  id: Generated<number>;
  slug: string;
  title: string;
  perex: string;
  /** HTML whose picture addresses start with the placeholder for the static files' base. */
  body: string;
  /** File name under the static news folder, or null when the article has no cover. */
  cover: string | null;
  published_at: Date;
}

export interface NewsTranslationsTable {
  news_id: number;
  language: string;
  title: string;
  perex: string;
  body: string;
}

export interface AnalyticsEventsTable {
  id: Generated<number>;
  user_id: number | null;
  event_at: Date;
  /** The client's own text, kept because it carries the device's UTC offset. */
  event_at_text: string;
  platform: string;
  page: string;
  vineyard_id: number | null;
  news_id: number | null;
  received_at: CreatedAt;
}

/** A vineyard's record of the current week as it was for one clock hour, in one language, as the JSON sent. */
export interface WeeklyRecordsTable {
  vineyard_id: number;
  locale: string;
  /** The clock hour the record is for, in hours since 1970 (UTC). */
  hour: number;
  /** Monday of the record's week, "YYYY-MM-DD". */
  monday: string;
  /** Text rather than bytes: both drivers read text fastest, and the server compresses it where it is stored. */
  body: string;
}

/** The next computation of a vineyard's records: for `hour`, to run from `due_at`, in `locales`. */
export interface RecordJobsTable {
  vineyard_id: number;
  hour: number;
  due_at: Date;
  locales: string[];
  /** The process that works on the job, until `claimed_until`; after that anyone may take it. */
  claimed_by: string | null;
  claimed_until: Date | null;
}

/** One spray of a vineyard, as the grower entered it. */
export interface TreatmentsTable {
  id: Generated<number>;
  vineyard_id: number;
  /** The day of the spray, "YYYY-MM-DD"; its year is the treatment's season. */
  date: string;
  product: string;
  targets: string[];
  kind: string;
  dose: string | null;
  note: string | null;
  /** The grower's own protection period in days, in place of the default of the kind. */
  protection_days: number | null;
  created_at: Date;
  updated_at: Date;
}

export interface Database {
  users: UsersTable;
  activation_tokens: ActivationTokensTable;
  password_reset_tokens: PasswordResetTokensTable;
  sessions: SessionsTable;
  vineyards: VineyardsTable;
  news: NewsTable;
  news_translations: NewsTranslationsTable;
  analytics_events: AnalyticsEventsTable;
  weekly_records: WeeklyRecordsTable;
  record_jobs: RecordJobsTable;
  treatments: TreatmentsTable;
}

import type { EngineVineyard, Locale } from '../engine/index.js';
import type { Location } from '../weather/index.js';

/** What the prediction engine's thread is asked to do. */
export interface RecordRequest {
  kind: 'record';
  id: number;
  vineyard: EngineVineyard;
  date: string;
  locale: Locale;
  /** Milliseconds since 1970. */
  now: number;
}

/** The record's JSON as UTF-8 bytes (their buffer is handed over, not copied), or why there is none. */
export interface RecordAnswer {
  kind: 'record';
  id: number;
  json?: Uint8Array;
  error?: { message: string; stack?: string };
}

/** What the engine's thread asks of the service's main thread, which holds the database and MET Norway's client. */
export type Question =
  | { kind: 'hours'; loc: Location; from: number; to: number; now: number }
  | { kind: 'forecast'; loc: Location; now: number }
  | { kind: 'treatments'; vineyardId: number; season: number };

export interface QuestionMessage {
  kind: 'ask';
  id: number;
  question: Question;
}

export interface ReplyMessage {
  kind: 'reply';
  id: number;
  value?: unknown;
  error?: string;
}

export type ToEngine = RecordRequest | ReplyMessage;
export type FromEngine = RecordAnswer | QuestionMessage;

/** Settings the thread starts with. */
export interface EngineThreadData {
  sprayWindLimit?: number;
  /** Whether the main thread has the treatments of vineyards to give (a service always has). */
  treatments: boolean;
  /** Whether the hours before the current one are generated in the thread rather than asked for. */
  generatesHistory: boolean;
}

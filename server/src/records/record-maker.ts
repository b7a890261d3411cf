import type { EngineVineyard, Locale, PredictionEngine } from '../engine/index.js';

/** The JSON of a vineyard's record of the ISO week containing `date`, as the engine makes it. */
export type RecordMaker = (vineyard: EngineVineyard, date: string, locale: Locale, now: Date) => Promise<Buffer>;

/** Records made by an engine in this thread. */
export function recordMakerOf(engine: PredictionEngine): RecordMaker {
  return async (vineyard, date, locale, now) => Buffer.from(JSON.stringify(await engine.weeklyRecord(vineyard, date, locale, now)));
}

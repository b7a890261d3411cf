import type { EngineVineyard, Locale, PredictionEngine } from './engine/index.js';
import { compressed, type Encoding } from './http/compression.js';

const HOUR_MS = 3_600_000;

const BODY_START = Buffer.from('{"data":');
const BODY_END = Buffer.from('}');

/** The answer that carries one weekly record, `{"data": record}`, as UTF-8 JSON and compressed. */
export class RecordBody {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly json: Buffer) {}

  /** The record's own JSON, without copying it. */
  get record(): Buffer {
    return this.json.subarray(BODY_START.length, this.json.length - BODY_END.length);
  }

  /** Compressed on first use and kept with the record, since the same one is sent again and again. */
  encodedAs(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = compressed(this.json, encoding);
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}

export interface RecordCache {
  weeklyRecordBody(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<RecordBody>;
}

/**
 * Weekly records cost tens of milliseconds of computing each and the app asks for the same
 * ones again and again (every list load, every week switch). Records are kept for the clock
 * hour in which they were made, since the weather behind them changes by the hour, and a
 * record being made is shared by every request that asks for it meanwhile. They are kept as
 * the bytes that are sent, so a repeated request costs no serialising, encoding or compressing either.
 */
export function createRecordCache(engine: PredictionEngine, maxEntries = 5000): RecordCache {
  const records = new Map<string, Promise<RecordBody>>();
  return {
    weeklyRecordBody(vineyard, date, locale, now) {
      const key = [vineyard.id, vineyard.name, vineyard.lat, vineyard.lng, date, locale, Math.floor(now.getTime() / HOUR_MS)].join('|');
      const known = records.get(key);
      if (known) return known;
      const made = engine
        .weeklyRecord(vineyard, date, locale, now)
        .then((record) => new RecordBody(Buffer.concat([BODY_START, Buffer.from(JSON.stringify(record)), BODY_END])));
      records.set(key, made);
      made.catch(() => records.delete(key));
      if (records.size > maxEntries) {
        // Map keeps insertion order: the first key is the oldest.
        records.delete(records.keys().next().value as string);
      }
      return made;
    },
  };
}

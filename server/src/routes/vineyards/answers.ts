import type { FastifyReply, FastifyRequest } from 'fastify';
import { addDays, isCalendarDate, serviceDate } from '../../calendar.js';
import type { AppContext } from '../../context.js';
import type { EngineVineyard, Locale } from '../../engine/index.js';
import { chosenEncoding, sendCompressed } from '../../http/compression.js';
import { requestLanguage } from '../../http/error-handler.js';
import { invalid } from '../../http/errors.js';
import { errorResponses } from '../../http/schemas.js';

/** The first week the service has predictions for. */
export const FIRST_DATE = '2017-01-01';
/** How far ahead a week may be asked for. */
const DAYS_AHEAD = 7;
/** The content type Fastify gives the JSON it serialises itself. */
const JSON_TYPE = 'application/json; charset=utf-8';
const LIST_START = Buffer.from('{"data":[');
const LIST_COMMA = Buffer.from(',');
const LIST_END = Buffer.from(']}');

export const weekQuery = {
  type: 'object',
  properties: {
    date: { type: 'string', format: 'date', description: 'Any day of the wanted week; today when absent.' },
  },
} as const;

export const recordAnswer = {
  200: { description: 'The vineyard with the prediction of one ISO week', type: 'object', additionalProperties: true },
  ...errorResponses,
} as const;

export const listAnswer = { 200: { type: 'object', additionalProperties: true }, ...errorResponses } as const;

/** The day whose week is asked for: `requested`, checked against the weeks there are predictions for, or today. */
export function weekDate(requested: string | undefined, time: Date): string {
  const today = serviceDate(time);
  if (requested === undefined) return today;
  if (!isCalendarDate(requested)) throw invalid('date', 'invalidDate');
  const last = addDays(today, DAYS_AHEAD);
  if (requested < FIRST_DATE || requested > last) {
    throw invalid('date', 'dateOutOfRange', { from: FIRST_DATE, to: last });
  }
  return requested;
}

/** Records come as ready JSON bytes; they are sent as they are, the same bytes JSON.stringify would give. */
export async function sendList(
  context: AppContext,
  reply: FastifyReply,
  vineyards: EngineVineyard[],
  locale: Locale,
  time: Date,
): Promise<FastifyReply> {
  const today = serviceDate(time);
  const bodies = await Promise.all(vineyards.map((vineyard) => context.records.weeklyRecordBody(vineyard, today, locale, time)));
  const parts: Buffer[] = [LIST_START];
  for (const [index, body] of bodies.entries()) {
    if (index > 0) parts.push(LIST_COMMA);
    parts.push(body.record);
  }
  parts.push(LIST_END);
  return reply.type(JSON_TYPE).send(Buffer.concat(parts));
}

export async function sendRecord(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  vineyard: EngineVineyard,
  date: string,
  time: Date,
): Promise<FastifyReply> {
  const body = await context.records.weeklyRecordBody(vineyard, date, requestLanguage(request), time);
  const encoding = chosenEncoding(request, body.json.length);
  reply.type(JSON_TYPE);
  return encoding ? sendCompressed(reply, encoding, body.encodedAs(encoding)) : reply.send(body.json);
}

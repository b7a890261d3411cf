import type { FastifyReply, FastifyRequest } from 'fastify';
import { addDays, isCalendarDate, serviceDate } from '../../calendar.js';
import type { AppContext } from '../../context.js';
import type { EngineVineyard } from '../../engine/index.js';
import type { AnswerBody } from '../../http/answer-body.js';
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

/** Answers come as ready JSON bytes, compressed ahead when the client accepts it: the same bytes JSON.stringify and the compression plugin would give. */
async function sendBody(request: FastifyRequest, reply: FastifyReply, body: AnswerBody): Promise<FastifyReply> {
  const encoding = chosenEncoding(request, body.json.length);
  reply.type(JSON_TYPE);
  return encoding ? sendCompressed(reply, encoding, await body.encodedAs(encoding)) : reply.send(body.json);
}

export async function sendList(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  vineyards: EngineVineyard[],
  time: Date,
): Promise<FastifyReply> {
  return sendBody(request, reply, await context.records.weeklyListBody(vineyards, requestLanguage(request), time));
}

export async function sendRecord(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  vineyard: EngineVineyard,
  date: string,
  time: Date,
): Promise<FastifyReply> {
  return sendBody(request, reply, await context.records.weeklyRecordBody(vineyard, date, requestLanguage(request), time));
}

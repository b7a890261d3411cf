import type { ErrorObject } from 'ajv';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type FieldError } from './errors.js';
import { fieldLabel } from './field-labels.js';
import { fieldErrors } from './validation.js';
import { type Language, languageOf, translate } from './messages.js';

export interface ApiErrorBody {
  message: string;
  errors: Record<string, string[]>;
}

export function requestLanguage(request: FastifyRequest): Language {
  const locale = request.headers.locale;
  return languageOf(Array.isArray(locale) ? locale[0] : locale);
}

export function apiErrorBody(language: Language, error: HttpError): ApiErrorBody {
  const errors: Record<string, string[]> = {};
  for (const [field, list] of Object.entries(error.fields)) {
    const named = { field: fieldLabel(language, field) };
    errors[field] = list.map((item: FieldError) => translate(language, item.key, { ...item.params, ...named }));
  }
  return { message: translate(language, error.messageKey, error.params), errors };
}

/** Fastify's own failures of reading a request, as the error the client is told about. */
function clientError(error: FastifyError): HttpError | undefined {
  if (error.validation) {
    return new HttpError(422, 'invalidData', fieldErrors(error.validation as ErrorObject[], error.validationContext ?? 'body'));
  }
  const status = error.statusCode ?? 500;
  if (status === 413) return new HttpError(413, 'payloadTooLarge');
  if (status === 415) return new HttpError(415, 'unsupportedMediaType');
  if (status === 400 && (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)) {
    return new HttpError(400, 'malformedJson');
  }
  if (status >= 400 && status < 500) return new HttpError(status, status === 404 ? 'notFound' : 'badRequest');
  return undefined;
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const known = error instanceof HttpError ? error : clientError(error);
    if (!known) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(apiErrorBody(requestLanguage(request), new HttpError(500, 'serverError')));
    }
    if (known.statusCode === 429) reply.header('retry-after', String(known.params.seconds));
    return reply.code(known.statusCode).send(apiErrorBody(requestLanguage(request), known));
  });
}

export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send(apiErrorBody(requestLanguage(request), new HttpError(404, 'notFound')));
}

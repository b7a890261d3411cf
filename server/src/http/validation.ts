import { Ajv, type ErrorObject } from 'ajv';
import addFormatsModule from 'ajv-formats';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { FieldError } from './errors.js';

// ajv-formats is CommonJS; under NodeNext its default export arrives wrapped.
const addFormats = addFormatsModule as unknown as typeof addFormatsModule.default;

function makeAjv(coerceTypes: boolean | 'array'): Ajv {
  const ajv = new Ajv({ coerceTypes, useDefaults: true, removeAdditional: true, allErrors: true, verbose: true, strict: false });
  addFormats(ajv, ['email', 'date']);
  return ajv;
}

/**
 * Path parameters, query and headers are texts on the wire and are coerced to their declared
 * types; a JSON body is taken as sent, so a "true" text is not a boolean and a "48" text is
 * not a coordinate.
 */
export function installValidators(app: FastifyInstance): void {
  const coercing = makeAjv('array');
  const strict = makeAjv(false);
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? strict : coercing).compile(schema as FastifySchema),
  );
}

function fieldPath(instancePath: string): string {
  return instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replaceAll('~1', '/').replaceAll('~0', '~'))
    .join('.');
}

const TYPE_KEYS = new Set<string>(['mustBeText', 'mustBeNumber', 'mustBeWholeNumber', 'mustBeBoolean', 'mustBeObject', 'mustBeList', 'mustBeNull']);

function typeMessage(type: unknown): FieldError {
  const wanted = (Array.isArray(type) ? type : String(type).split(',')).find((name) => name !== 'null');
  switch (wanted) {
    case 'string':
      return { key: 'mustBeText' };
    case 'number':
      return { key: 'mustBeNumber' };
    case 'integer':
      return { key: 'mustBeWholeNumber' };
    case 'boolean':
      return { key: 'mustBeBoolean' };
    case 'object':
      return { key: 'mustBeObject' };
    case 'array':
      return { key: 'mustBeList' };
    default:
      return { key: 'mustBeNull' };
  }
}

function messageFor(error: ErrorObject): FieldError | undefined {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return { key: 'required' };
    case 'type':
      // The app sends null for a value the user never gave.
      return error.data === null ? { key: 'required' } : typeMessage(params.type);
    case 'minLength':
      return Number(params.limit) === 1 ? { key: 'required' } : { key: 'minLength', params: { limit: Number(params.limit) } };
    case 'maxLength':
      return { key: 'maxLength', params: { limit: Number(params.limit) } };
    case 'minimum':
    case 'exclusiveMinimum':
      return { key: 'minimum', params: { limit: Number(params.limit) } };
    case 'maximum':
    case 'exclusiveMaximum':
      return { key: 'maximum', params: { limit: Number(params.limit) } };
    case 'format':
      if (params.format === 'email') return { key: 'email' };
      if (params.format === 'date') return { key: 'invalidDate' };
      return { key: 'invalidFormat' };
    case 'pattern':
      return { key: 'invalidFormat' };
    case 'minItems':
      return Number(params.limit) === 1 ? { key: 'required' } : { key: 'minimum', params: { limit: Number(params.limit) } };
    case 'maxItems':
      return { key: 'tooManyItems', params: { limit: Number(params.limit) } };
    case 'uniqueItems':
      return { key: 'duplicateItems' };
    case 'enum':
      return { key: 'notAllowed' };
    case 'const':
      return params.allowedValue === true ? { key: 'mustAccept' } : { key: 'notAllowed' };
    default:
      // Combinators (anyOf, oneOf, if) only repeat what the errors of their branches say.
      return undefined;
  }
}

/** One list of messages per offending field, named as the client sent it ("location.lat"). */
export function fieldErrors(errors: ErrorObject[], context: string): Record<string, FieldError[]> {
  const result: Record<string, FieldError[]> = {};
  for (const error of errors) {
    const message = messageFor(error);
    if (!message) continue;
    const path = fieldPath(error.instancePath);
    const missing = error.keyword === 'required' ? String((error.params as { missingProperty: string }).missingProperty) : '';
    const field = [path, missing].filter(Boolean).join('.') || context;
    const list = (result[field] ??= []);
    if (!list.some((known) => known.key === message.key)) list.push(message);
  }
  // A missing value, or one of the wrong kind, breaks the field's other rules too; saying so is enough.
  for (const [field, list] of Object.entries(result)) {
    const first = list.find((message) => message.key === 'required') ?? list.find((message) => TYPE_KEYS.has(message.key));
    if (first) result[field] = [first];
  }
  return result;
}

import fc from 'fast-check';
import { boundaryDates, boundaryTexts, deepNesting, hostileValue, RawJson } from './hostile-input.js';

type JsonSchema = {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  format?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  pattern?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  maxItems?: number;
};

interface Parameter {
  in: 'path' | 'query' | 'header';
  name: string;
  schema: JsonSchema;
}

export interface Operation {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The template as documented: /v2/vineyards/{id}. */
  path: string;
  pathParams: string[];
  queryParams: Parameter[];
  body?: JsonSchema;
  signedIn: boolean;
}

interface OpenApiDocument {
  paths: Record<
    string,
    Record<string, { parameters?: Parameter[]; security?: unknown[]; requestBody?: { content: Record<string, { schema: JsonSchema }> } }>
  >;
}

export function operationsOf(document: OpenApiDocument): Operation[] {
  const operations: Operation[] = [];
  for (const [path, methods] of Object.entries(document.paths)) {
    for (const [method, operation] of Object.entries(methods)) {
      const parameters = operation.parameters ?? [];
      operations.push({
        method: method.toUpperCase() as Operation['method'],
        path,
        pathParams: parameters.filter((parameter) => parameter.in === 'path').map((parameter) => parameter.name),
        queryParams: parameters.filter((parameter) => parameter.in === 'query'),
        body: operation.requestBody?.content['application/json']?.schema,
        signedIn: (operation.security ?? []).length > 0,
      });
    }
  }
  return operations;
}

function typesOf(schema: JsonSchema): string[] {
  if (schema.type === undefined) return ['string'];
  return Array.isArray(schema.type) ? schema.type : [schema.type];
}

const fittingTexts = (schema: JsonSchema) =>
  boundaryTexts.filter((text) => text.length >= (schema.minLength ?? 0) && text.length <= (schema.maxLength ?? Infinity));

/** Edge values of the patterned texts: event times with offsets (some beyond the years the database keeps) and version numbers. */
const patternTexts = [
  '2026-05-13T08:15:00+02:00',
  '9999-12-31T23:59:59Z',
  '9999-12-31T23:59:59-23:59',
  '0001-01-01T00:00:00+23:59',
  '0001-01-01T00:00:00Z',
  '0000-01-01T00:00:00-23:59',
  '2026-02-30T25:61:61+99:99',
  '1.2.3',
  '0.0.0',
  '999999999.0.0',
];

/** Values that the schema accepts, picked where the handler behind it is most likely to trip. */
export function conforming(schema: JsonSchema): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const choices = typesOf(schema).map((type): fc.Arbitrary<unknown> => {
    switch (type) {
      case 'null':
        return fc.constant(null);
      case 'boolean':
        return fc.boolean();
      case 'integer':
        return fc.integer({ min: schema.minimum ?? -2147483648, max: schema.maximum ?? 2147483647 });
      case 'number':
        return fc.double({ min: schema.minimum ?? -1e308, max: schema.maximum ?? 1e308, noNaN: true });
      case 'array':
        return fc.array(conforming(schema.items ?? {}), { maxLength: Math.min(schema.maxItems ?? 3, 3) });
      case 'object':
        return conformingObject(schema);
      default:
        return conformingText(schema);
    }
  });
  return fc.oneof(...choices);
}

function conformingText(schema: JsonSchema): fc.Arbitrary<string> {
  if (schema.format === 'date') return fc.oneof(fc.constantFrom(...boundaryDates), fc.constantFrom('2026-05-10', '2026-05-13', '2025-07-01'));
  if (schema.format === 'email') {
    return fc.oneof(
      fc.emailAddress(),
      fc.constantFrom('grower@example.com', 'a\u0000b@example.com', `${'a'.repeat(64)}@example.com`, 'Grower@EXAMPLE.com'),
    );
  }
  const random = fc.string({ minLength: schema.minLength ?? 0, maxLength: Math.min(schema.maxLength ?? 50, 50) });
  const pattern = schema.pattern === undefined ? undefined : new RegExp(schema.pattern);
  if (pattern) {
    const matching = patternTexts.filter((text) => pattern.test(text));
    return matching.length > 0 ? fc.constantFrom(...matching) : random;
  }
  const texts = fittingTexts(schema);
  return texts.length > 0 ? fc.oneof(fc.constantFrom(...texts), random) : random;
}

function conformingObject(schema: JsonSchema): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, property] of Object.entries(properties)) model[name] = conforming(property);
  return fc.record(model, { requiredKeys: schema.required?.filter((name) => name in properties) ?? [] });
}

/** Keys a body should never be able to slip in. */
const foreignKeys = ['__proto__', 'constructor', 'prototype', 'id', 'user_id', 'email', 'active', 'password_hash', 'admin'];

/**
 * A JSON text shaped like the schema's object: each field either accepted by the schema or
 * hostile, some left out, some foreign ones added. Written by hand so that "__proto__" stays an
 * ordinary key of the text.
 */
export function shapedBody(schema: JsonSchema): fc.Arbitrary<string> {
  const properties = Object.entries(schema.properties ?? {});
  const field = (name: string, value: fc.Arbitrary<unknown>) => fc.tuple(fc.constant(name), value);
  const accepted = fc.tuple(...properties.map(([name, property]) => field(name, conforming(property))));
  const mixed = fc.tuple(
    ...properties.map(([name, property]) =>
      field(name, fc.oneof({ weight: 12, arbitrary: conforming(property) }, { weight: 3, arbitrary: hostileValue }, { weight: 1, arbitrary: deepNesting })),
    ),
  );
  const foreign = fc.array(
    fc.tuple(fc.constantFrom(...foreignKeys, 'unknown'), fc.oneof({ weight: 3, arbitrary: hostileValue }, { weight: 1, arbitrary: deepNesting })),
    { minLength: 1, maxLength: 2 },
  );
  // Bodies the schema accepts reach the handler and the database; the others try the schema itself.
  const entries: fc.Arbitrary<[string, unknown][]> = fc.oneof(
    { weight: 2, arbitrary: accepted },
    { weight: 2, arbitrary: mixed },
    { weight: 1, arbitrary: mixed.chain((all) => fc.subarray(all)) },
    { weight: 1, arbitrary: fc.tuple(accepted, foreign).map(([all, extra]) => [...all, ...extra]) },
  );
  return entries
    .map(agreeingPositions)
    .map((list) => `{${list.map(([name, value]) => `${JSON.stringify(name)}:${value instanceof RawJson ? value.text : JSON.stringify(value)}`).join(',')}}`);
}

/** A new vineyard sends its position twice; the copies often agree, so the insert is reached. */
function agreeingPositions(entries: [string, unknown][]): [string, unknown][] {
  const location = entries.find(([name]) => name === 'location')?.[1] as { lat?: unknown; lng?: unknown } | undefined;
  if (!location || typeof location !== 'object') return entries;
  return entries.map(([name, value]) => {
    if (name === 'gps_lat' && typeof location.lat === 'number') return [name, location.lat];
    if (name === 'gps_lng' && typeof location.lng === 'number') return [name, location.lng];
    return [name, value];
  });
}

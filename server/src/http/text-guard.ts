import type { FastifyInstance } from 'fastify';
import { HttpError, type FieldError } from './errors.js';

/** The first text inside `value` that holds U+0000, named by its path ("location.name"). */
function fieldWithNul(value: unknown, path: string[]): string[] | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? path : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const found = fieldWithNul(item, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

/**
 * PostgreSQL text cannot hold U+0000, so such a value would fail deep in a query. It is refused as
 * invalid input instead, wherever it is in the request, after the schema has checked the rest.
 */
export function installTextGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    for (const [part, value] of [['body', request.body], ['query', request.query], ['params', request.params]] as const) {
      const path = fieldWithNul(value, []);
      if (path) {
        const field = path.join('.') || part;
        throw new HttpError(422, 'invalidData', { [field]: [{ key: 'invalidFormat' } satisfies FieldError] });
      }
    }
  });
}

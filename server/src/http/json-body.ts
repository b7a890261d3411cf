import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/** Far deeper than any body of the API (the profile nests three levels), far shallower than a stack overflow. */
export const MAX_BODY_DEPTH = 32;

/**
 * Whether a JSON text nests arrays and objects deeper than `limit`: one pass over the text, without
 * parsing it, so that a small body of ten thousand brackets costs no more than reading it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c) index++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      if (++depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
    }
  }
  return false;
}

/**
 * JSON bodies through Fastify's own parser (which refuses prototype poisoning), after a depth check:
 * every later step that walks a body (validation, the text guard) then works on a shallow value.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_BODY_DEPTH)) {
      done(new HttpError(400, 'nestedTooDeeply'), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}

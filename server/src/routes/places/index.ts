import type { RoutePlugin } from '../../context.js';
import { requestLanguage } from '../../http/error-handler.js';
import { notFound } from '../../http/errors.js';
import { authHeader, errorResponses, signedIn } from '../../http/schemas.js';

export const MAX_PLACE_TEXT = 200;

const location = {
  type: 'object',
  properties: { lat: { type: 'number' }, lng: { type: 'number' } },
} as const;

const autocompleteSchema = {
  security: signedIn,
  tags: ['places'],
  summary: 'Place suggestions for a typed text (one percent-encoded path segment); no data envelope',
  headers: authHeader,
  params: { type: 'object', required: ['text'], properties: { text: { type: 'string', maxLength: MAX_PLACE_TEXT } } },
  response: {
    200: {
      type: 'object',
      properties: {
        predictions: {
          type: 'array',
          items: { type: 'object', properties: { description: { type: 'string' }, place_id: { type: 'string' } } },
        },
      },
    },
    ...errorResponses,
  },
} as const;

const geocodeSchema = {
  security: signedIn,
  tags: ['places'],
  summary: 'The position of a suggested place; no data envelope',
  headers: authHeader,
  params: { type: 'object', required: ['placeId'], properties: { placeId: { type: 'string', minLength: 1, maxLength: 500 } } },
  response: {
    200: {
      type: 'object',
      properties: {
        results: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              geometry: { type: 'object', properties: { location } },
              formatted_address: { type: 'string' },
              place_id: { type: 'string' },
            },
          },
        },
      },
    },
    ...errorResponses,
  },
} as const;

const places: RoutePlugin = async (app, { context }) => {
  const { places: search } = context;

  app.get<{ Params: { text: string } }>(
    '/google/autocomplete/:text',
    { onRequest: context.sessions.required, schema: autocompleteSchema },
    async (request) => ({ predictions: await search.autocomplete(request.params.text, requestLanguage(request)) }),
  );

  app.get<{ Params: { placeId: string } }>('/google/geocode/:placeId', { onRequest: context.sessions.required, schema: geocodeSchema }, async (request) => {
    const result = await search.geocode(request.params.placeId, requestLanguage(request));
    if (!result) throw notFound();
    return { results: [result] };
  });
};

export default places;

/** JSON-schema fragments shared by the routes. */

export const nonEmptyText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;

export const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** Ids are serial integers; anything beyond their range cannot exist. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export const authHeader = {
  type: 'object',
  properties: {
    authorization: { type: 'string', description: 'The bare session token (no scheme word).' },
    locale: { type: 'string', description: 'Language of the answer texts: en, sk or fr; English otherwise.' },
  },
} as const;

export const apiErrorSchema = {
  type: 'object',
  properties: {
    message: { type: 'string' },
    errors: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
  },
} as const;

export const errorResponses = {
  '4xx': { description: 'ApiError: a message and, per field, the messages about it.', ...apiErrorSchema },
} as const;

/** Texts the client sends are stored without surrounding blanks. */
export function trimmed(value: string): string {
  return value.trim();
}

export function trimmedOrNull(value: string | null | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/** OpenAPI: the route needs the session token. */
export const signedIn = [{ session: [] }];

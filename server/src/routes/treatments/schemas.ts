import { errorResponses, nonEmptyText, optionalText } from '../../http/schemas.js';
import { TREATMENT_KINDS, TREATMENT_TARGETS } from '../../treatments/treatment.js';

export const vineyardParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export const treatmentParams = {
  type: 'object',
  required: ['id', 'treatmentId'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2147483647 },
    treatmentId: { type: 'integer', minimum: 1, maximum: 2147483647 },
  },
} as const;

export const seasonQuery = {
  type: 'object',
  properties: {
    season: { type: 'integer', minimum: 2017, maximum: 9999, description: 'The calendar year; the current one when absent.' },
  },
} as const;

export const treatmentBody = {
  type: 'object',
  required: ['date', 'product', 'targets', 'kind'],
  properties: {
    date: { type: 'string', format: 'date', description: 'The day of the spray.' },
    product: nonEmptyText(100),
    targets: { type: 'array', minItems: 1, maxItems: TREATMENT_TARGETS.length, uniqueItems: true, items: { type: 'string', enum: TREATMENT_TARGETS } },
    kind: { type: 'string', enum: TREATMENT_KINDS },
    dose: optionalText(50),
    note: optionalText(500),
    protection_days: {
      type: ['integer', 'null'],
      minimum: 1,
      maximum: 60,
      description: "The grower's own protection period in days, in place of the default of the kind.",
    },
  },
} as const;

const treatment = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    vineyard_id: { type: 'integer' },
    date: { type: 'string', format: 'date' },
    product: { type: 'string' },
    targets: { type: 'array', items: { type: 'string', enum: TREATMENT_TARGETS } },
    kind: { type: 'string', enum: TREATMENT_KINDS },
    dose: { type: ['string', 'null'] },
    note: { type: ['string', 'null'] },
    protection_days: { type: ['integer', 'null'] },
    created_at: { type: 'string', format: 'date-time' },
    updated_at: { type: 'string', format: 'date-time' },
  },
} as const;

export const listAnswer = {
  200: { description: "The season's treatments, newest first", type: 'object', properties: { data: { type: 'array', items: treatment } } },
  ...errorResponses,
} as const;

export const oneAnswer = (status: 200 | 201) =>
  ({ [status]: { description: 'The treatment as stored', type: 'object', properties: { data: treatment } }, ...errorResponses }) as const;

export const noContent = { 204: { description: 'Deleted', type: 'null' }, ...errorResponses } as const;

import type { MessageKey, MessageParams } from './messages.js';

export interface FieldError {
  key: MessageKey;
  params?: MessageParams;
}

/** A failure meant for the client; its texts are translated when the answer is written. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messageKey: MessageKey,
    readonly fields: Record<string, FieldError[]> = {},
    readonly params: MessageParams = {},
  ) {
    super(messageKey);
  }
}

export function invalid(field: string, key: MessageKey, params?: MessageParams): HttpError {
  return new HttpError(422, 'invalidData', { [field]: [{ key, params }] });
}

export const notFound = (): HttpError => new HttpError(404, 'notFound');

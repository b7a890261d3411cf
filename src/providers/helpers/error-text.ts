import { ApiError } from '../../models/api-error.model';

/** One line of text for an error body: every field message in order, else its message, else the fallback. */
export function errorText(body: unknown, fallback: string): string {
  const error = isRecord(body) ? (body as ApiError) : undefined;
  const messages = isRecord(error?.errors)
    ? Object.values(error.errors).flatMap((list) => (Array.isArray(list) ? list.filter(isText) : []))
    : [];
  if (messages.length > 0) return messages.join(' ');
  if (isText(error?.message) && error.message !== '') return error.message;
  return fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

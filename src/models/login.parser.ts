import { hasFields, isText } from './guards';
import { LoginAnswer } from './auth.model';

const isToken = (value: unknown): boolean => isText(value) && value !== '';

/** A sign-in answer, or null when it carries no token to store. */
export function parseLoginAnswer(body: unknown): LoginAnswer | null {
  return hasFields(body, { data: (data) => hasFields(data, { token: isToken }) }) ? (body as unknown as LoginAnswer) : null;
}

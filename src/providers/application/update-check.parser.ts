import { hasFields, isBoolean, optional } from '../wire/guards';
import { UpdateCheckAnswer } from './application.provider';

/** The update check's answer, or null when `update` is there but no yes or no. */
export function parseUpdateCheck(body: unknown): UpdateCheckAnswer | null {
  return hasFields(body, { update: optional(isBoolean) }) ? (body as UpdateCheckAnswer) : null;
}

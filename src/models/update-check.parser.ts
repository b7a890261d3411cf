import { hasFields, isBoolean, optional } from './guards';
import { UpdateCheckAnswer } from './update-check.model';

/** The update check's answer, or null when `update` is there but no yes or no. */
export function parseUpdateCheck(body: unknown): UpdateCheckAnswer | null {
  return hasFields(body, { update: optional(isBoolean) }) ? (body as UpdateCheckAnswer) : null;
}

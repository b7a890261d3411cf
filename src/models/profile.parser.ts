import { NotificationSetting, Profile, ProfileValues } from './profile.model';
import { hasFields, isRecord, isText, nullable, optional } from './guards';

const optionalText = optional(nullable(isText));

/** The fields the profile screen fills its form from: text or nothing, never another kind of value. */
const PROFILE_TEXTS = Object.fromEntries(['email', 'first_name', 'last_name', 'language', 'country', 'company'].map((name) => [name, optionalText]));

/** The app's profile from the service's answer; null when it has no notifications list or a text field is no text. */
export function profileFromAnswer(answer: unknown): Profile | null {
  if (!hasFields(answer, { ...PROFILE_TEXTS, notifications: Array.isArray })) return null;
  const notifications = answer['notifications'] as unknown[];
  const mobile = notifications.find((entry) => isRecord(entry) && entry['type'] === 'mobile') as Partial<NotificationSetting> | undefined;
  return { ...(answer as Profile), notifications: mobile?.enabled === true };
}

/** The body of a profile save: notifications as a list with the one mobile entry. */
export function profileToBody(values: ProfileValues): Omit<ProfileValues, 'notifications'> & { notifications: NotificationSetting[] } {
  return { ...values, notifications: [{ type: 'mobile', enabled: values.notifications }] };
}

import { NotificationSetting, Profile, ProfileValues } from '../../store/settings/profile.model';

/** The app's profile from the service's answer; null when the answer has no notifications list. */
export function profileFromAnswer(answer: unknown): Profile | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const notifications: unknown = (answer as Record<string, unknown>)['notifications'];
  if (!Array.isArray(notifications)) return null;
  const mobile = notifications.find((entry: Partial<NotificationSetting> | null) => entry?.type === 'mobile');
  return { ...(answer as Profile), notifications: mobile?.enabled === true };
}

/** The body of a profile save: notifications as a list with the one mobile entry. */
export function profileToBody(values: ProfileValues): Omit<ProfileValues, 'notifications'> & { notifications: NotificationSetting[] } {
  return { ...values, notifications: [{ type: 'mobile', enabled: values.notifications }] };
}

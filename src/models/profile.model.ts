/** The values the profile screen saves. */
export interface ProfileValues {
  first_name: string | null;
  last_name: string | null;
  password: string | null;
  language: string | null;
  notifications: boolean;
  country: string | null;
  company: string | null;
}

/**
 * The user's profile as the app keeps it. Fields the service adds are kept as received;
 * a saved profile holds exactly the saved values, without e-mail.
 */
export interface Profile extends ProfileValues {
  email?: string | null;
  [further: string]: unknown;
}

export interface NotificationSetting {
  type: string;
  enabled: boolean;
}

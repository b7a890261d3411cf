export interface LoginModel {
  email: string;
  password: string;
}

export interface LoginAnswer {
  data: { token: string };
}

/** The registration form's values, sent as they are. */
export interface RegistrationFields {
  register_first_name: string;
  register_last_name: string;
  register_company: string | null;
  register_email: string;
  register_password: string;
  register_agreement: boolean;
  register_country: string | null;
  register_language: string | null;
}

/** What the app learns from a registration: whether the account can sign in at once. */
export interface RegistrationOutcome {
  active: boolean;
}

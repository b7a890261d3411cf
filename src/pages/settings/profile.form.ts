import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The profile form; `email` is shown only, so being disabled keeps it out of checks and values. */
export function createProfileForm() {
  return new FormGroup({
    email: new FormControl({ value: '', disabled: true }, [Validators.required, Validators.email]),
    first_name: new FormControl<string | null>(null, Validators.minLength(3)),
    last_name: new FormControl<string | null>(null, Validators.minLength(3)),
    company: new FormControl<string | null>(null),
    language: new FormControl<string | null>(null),
    country: new FormControl<string | null>(null, Validators.required),
    password: new FormControl<string | null>(null, Validators.minLength(6)),
    notifications: new FormControl(false, { nonNullable: true }),
  });
}

export type ProfileForm = ReturnType<typeof createProfileForm>;

import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The registration form; its value, field by field, is the body of the registration request. */
export function createRegisterForm(language: string | null) {
  return new FormGroup({
    register_first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    register_last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    register_company: new FormControl<string | null>(null),
    register_email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    register_password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    register_agreement: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    register_country: new FormControl<string | null>(null, Validators.required),
    register_language: new FormControl<string | null>(language),
  });
}

export type RegisterForm = ReturnType<typeof createRegisterForm>;

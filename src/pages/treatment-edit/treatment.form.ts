import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { PathogenKey } from '../../models/vineyard.model';
import { TreatmentDraft, TreatmentKind } from '../../models/treatment.model';

const DAY = /^\d{4}-\d\d-\d\d/;

const notBlank = (control: AbstractControl): ValidationErrors | null => (String(control.value ?? '').trim() ? null : { required: true });
const someTarget = (control: AbstractControl): ValidationErrors | null => ((control.value as unknown[])?.length ? null : { required: true });
const wholeDays = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value as number | string | null;
  if (value === null || value === '') return null;
  const days = Number(value);
  return Number.isInteger(days) && days >= 1 && days <= 60 ? null : { days: true };
};

/** The form of one treatment; `day` is the date it starts with. */
export function createTreatmentForm(day: string) {
  return new FormGroup({
    date: new FormControl(day, { nonNullable: true, validators: [Validators.required, Validators.pattern(DAY)] }),
    product: new FormControl('', { nonNullable: true, validators: [notBlank, Validators.maxLength(200)] }),
    targets: new FormControl<PathogenKey[]>([], { nonNullable: true, validators: someTarget }),
    kind: new FormControl<TreatmentKind | null>(null, Validators.required),
    dose: new FormControl('', { nonNullable: true, validators: Validators.maxLength(100) }),
    note: new FormControl('', { nonNullable: true, validators: Validators.maxLength(2000) }),
    protection_days: new FormControl<number | string | null>(null, wholeDays),
  });
}

export type TreatmentForm = ReturnType<typeof createTreatmentForm>;

/** The form's value for a treatment, or for what the grower entered before and is not sent yet. */
export function formValueOf(treatment: TreatmentDraft): TreatmentForm['value'] {
  return {
    date: treatment.date,
    product: treatment.product,
    targets: [...treatment.targets],
    kind: treatment.kind,
    dose: treatment.dose ?? '',
    note: treatment.note ?? '',
    protection_days: treatment.protection_days,
  };
}

const textOrNull = (text: string): string | null => text.trim() || null;

/** What the form holds, as the service takes it: texts trimmed, empty ones as none, the day without a time. */
export function draftOf(form: TreatmentForm): TreatmentDraft {
  const value = form.getRawValue();
  const days = value.protection_days;
  return {
    date: value.date.slice(0, 10),
    product: value.product.trim(),
    targets: [...value.targets],
    kind: value.kind as TreatmentKind,
    dose: textOrNull(value.dose),
    note: textOrNull(value.note),
    protection_days: days === null || days === '' ? null : Number(days),
  };
}

import { treatmentRecord } from '../../testing/treatment-fixtures';
import { createTreatmentForm, draftOf, formValueOf } from './treatment.form';

describe('treatment form', () => {
  it('asks for a product, at least one pathogen and a kind before it is valid', () => {
    const form = createTreatmentForm('2026-06-09');
    const invalid = () => Object.entries(form.controls).filter(([, control]) => control.invalid).map(([name]) => name);
    expect(invalid()).toEqual(['product', 'targets', 'kind']);
    form.patchValue({ product: '   ', targets: ['moths'], kind: 'systemic' });
    expect(invalid()).toEqual(['product']);
    form.patchValue({ product: 'Steward' });
    expect(form.valid).toBe(true);
  });

  it.each<[number | string | null, boolean]>([
    [null, true],
    ['', true],
    [10, true],
    ['14', true],
    [0, false],
    [61, false],
    [7.5, false],
  ])('takes %j as a protection period: %s', (days, valid) => {
    const form = createTreatmentForm('2026-06-09');
    form.controls.protection_days.setValue(days);
    expect(form.controls.protection_days.valid).toBe(valid);
  });

  it('hands the service trimmed texts, none for empty ones, a whole number of days and the day without its time', () => {
    const form = createTreatmentForm('2026-06-09T10:15:00');
    form.patchValue({ product: '  Folpan 80 WDG ', targets: ['plasmopara_viticola'], kind: 'contact', dose: '  ', note: ' row 1-12 ', protection_days: '12' });
    expect(draftOf(form)).toEqual({ date: '2026-06-09', product: 'Folpan 80 WDG', targets: ['plasmopara_viticola'], kind: 'contact', dose: null, note: 'row 1-12', protection_days: 12 });
  });

  it('gives back what a saved treatment holds', () => {
    const treatment = treatmentRecord(3, { targets: ['uncinula_necator', 'moths'], kind: 'penetrant', dose: '0.2 l/ha', protection_days: 8 });
    const form = createTreatmentForm('2026-06-20');
    form.reset(formValueOf(treatment));
    expect(draftOf(form)).toEqual({ date: '2026-06-09', product: 'Product 3', targets: ['uncinula_necator', 'moths'], kind: 'penetrant', dose: '0.2 l/ha', note: null, protection_days: 8 });
  });
});

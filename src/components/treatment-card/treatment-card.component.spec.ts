import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MothDay, PathogenPrediction } from '../../models/vineyard.model';
import { TreatmentCard } from './treatment-card.component';

const withAdvice: PathogenPrediction = {
  type: 'botrytis_cinerea',
  status_severity: 'success',
  status_title: 'No treatment needed',
  status_note: 'Dry week',
  status: { treatment_severity: 'danger', treatment_title: 'Treat now', treatment_note: 'Before the rain' },
};

describe('TreatmentCard', () => {
  function render(pathogen: PathogenPrediction | MothDay | null) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(TreatmentCard);
    fixture.componentRef.setInput('pathogen', pathogen);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const title = element.querySelector('.treatment-title')!;
    return {
      title: title.textContent?.trim(),
      colour: [...title.classList].find((name) => name.startsWith('text-')),
      icon: element.querySelector('.treatment-icon')?.getAttribute('src'),
      note: element.querySelector('.treatment-note')?.textContent?.trim() ?? null,
      error: element.querySelector('.treatment-error'),
    };
  }

  it.each<[string, PathogenPrediction | MothDay, object]>([
    ['the treatment of the status', withAdvice, { title: 'Treat now', colour: 'text-danger', icon: 'assets/imgs/status-danger.svg', note: 'Before the rain' }],
    [
      "the record's status texts when the treatment's are empty",
      { ...withAdvice, status: { treatment_severity: '', treatment_title: '', treatment_note: '' } },
      { title: 'No treatment needed', colour: 'text-success', icon: 'assets/imgs/status-success.svg', note: 'Dry week' },
    ],
    ['no sub-heading when both notes are empty', { ...withAdvice, status_note: '', status: { ...withAdvice.status, treatment_note: '' } }, { note: null }],
    [
      'a moth day',
      { date: '2018-06-05', status_severity: 'warning', status_title: 'Ovicide', status_note: '', status: { treatment_severity: '' } },
      { title: 'Ovicide', colour: 'text-warning', icon: 'assets/imgs/status-warning.svg', note: null },
    ],
  ])('shows %s', (_, record, expected) => {
    expect(render(record)).toMatchObject({ ...expected, error: null });
  });

  it("shows no data and renders the service's reason as markup when there is no status", () => {
    const card = render({ type: 'moths', error: 'Too far from a <a href="https://example.org/stations">station</a>.' });
    expect(card).toMatchObject({ title: 'common.noData', colour: 'text-nodata', icon: 'assets/imgs/status-no_data.svg', note: null });
    expect(card.error?.textContent).toBe('Too far from a station.');
    expect(card.error?.querySelector('a')?.getAttribute('href')).toBe('https://example.org/stations');
  });

  it('shows no data with an empty paragraph for a week without this pathogen', () => {
    const card = render(null);
    expect(card.title).toBe('common.noData');
    expect(card.error?.textContent).toBe('');
  });
});

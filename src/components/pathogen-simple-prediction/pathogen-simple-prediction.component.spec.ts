import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helpers } from '../../providers/helpers/helpers';
import { PathogenPrediction, PathogenStatus } from '../../models/vineyard.model';
import { PathogenSimplePrediction } from './pathogen-simple-prediction.component';

function uncinula(status: PathogenStatus | undefined, error = ''): PathogenPrediction {
  return { type: 'uncinula_necator', error, status };
}

describe('PathogenSimplePrediction', () => {
  const showAlert = vi.fn();

  function render(pathogen: PathogenPrediction) {
    showAlert.mockReset();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Helpers, useValue: { showAlert } }] });
    const fixture = TestBed.createComponent(PathogenSimplePrediction);
    fixture.componentRef.setInput('pathogen', pathogen);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const selected = vi.fn();
    fixture.componentInstance.selected.subscribe(selected);
    return { element, selected, icon: element.querySelector('img')?.getAttribute('src') };
  }

  it.each<[string, PathogenPrediction, string]>([
    ['the treatment severity first', uncinula({ treatment_severity: 'danger', status_weekly_severity: 'success' }), 'danger'],
    ['the weekly severity when the treatment has none', uncinula({ treatment_severity: '', status_weekly_severity: 'warning' }), 'warning'],
    ['no data when the service explains why', uncinula({ treatment_severity: 'danger' }, 'No weather station nearby'), 'no_data'],
    ['no data when there is neither a reason nor a status', uncinula(undefined), 'no_data'],
  ])('shows %s in its picture and in words', (_, pathogen, word) => {
    const { element, icon } = render(pathogen);
    expect(icon).toBe(`assets/imgs/status-${word}.svg`);
    expect(element.querySelector(`.tile-status.text-${word}`)?.textContent).toBe(`a11y.status.${word}`);
  });

  it('is titled by the translation of its pathogen type and raises selected when tapped', () => {
    const pathogen = uncinula({ treatment_severity: 'success' });
    const { element, selected } = render(pathogen);
    expect(element.querySelector('.tile-title')?.textContent?.trim()).toBe('vineyards.uncinula_necator');
    element.querySelector<HTMLElement>('ion-button')!.click();
    expect(selected).toHaveBeenCalledWith(pathogen);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("explains a missing prediction in an alert, with the markup's text, instead of raising selected", () => {
    const { element, selected } = render(uncinula(undefined, '<b>No weather</b> station &amp; no <img src=x onerror="alert(1)">data'));
    element.querySelector<HTMLElement>('ion-button')!.click();
    expect(showAlert).toHaveBeenCalledWith({ title: 'common.noData', subTitle: 'No weather station & no data' });
    expect(selected).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['protected', 'shield-checkmark'],
    ['unprotected', 'alert-circle'],
    ['none', 'remove-circle-outline'],
  ])('shows a %s status of the spray diary in words and by the shape of its icon', (state, icon) => {
    const { element } = render({ ...uncinula({ treatment_severity: 'success' }), protection: { state, text: `${state} since Tuesday` } });
    expect(element.querySelector('.tile-protection .protection-text')?.textContent).toBe(`${state} since Tuesday`);
    expect(element.querySelector<HTMLIonIconElement>('.tile-protection ion-icon')?.name).toBe(icon);
  });

  it.each<[string, PathogenPrediction]>([
    ['the record has none', uncinula({ treatment_severity: 'success' })],
    ['the pathogen has no prediction', { ...uncinula(undefined, 'No weather station nearby'), protection: { state: 'protected', text: 'Protected until 14 June' } }],
  ])('shows no protection line where %s', (_, pathogen) => {
    expect(render(pathogen).element.querySelector('protection-status')).toBeNull();
  });
});

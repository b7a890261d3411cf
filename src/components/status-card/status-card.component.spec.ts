import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PathogenPrediction, PathogenStatus } from '../../models/vineyard.model';
import { StatusCard } from './status-card.component';

function downyMildew(status: Partial<PathogenStatus>): PathogenPrediction {
  return {
    type: 'plasmopara_viticola',
    status: {
      risk_severity: 'warning',
      risk_title: 'Medium risk',
      risk_note: 'Rain expected',
      risk_value: 20,
      week_rainfall_forecast: 12,
      battery_level_1: 0.5,
      battery_level_2: 1,
      battery_opaque: false,
      ...status,
    },
  };
}

describe('StatusCard', () => {
  function render(pathogen: PathogenPrediction) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(StatusCard);
    fixture.componentRef.setInput('pathogen', pathogen);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const number = () => element.querySelector<HTMLElement>('.rainfall-value');
    return { fixture, element, number };
  }

  it('shows the risk in its colour and the forecast against the critical rainfall', () => {
    const { element, number, fixture } = render(downyMildew({}));
    const risk = element.querySelector('.risk')!;
    expect(risk.textContent?.trim()).toBe('Medium risk');
    expect(risk.classList).toContain('text-warning');
    expect(risk.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/status-warning.svg');
    expect(element.querySelector('.risk-note')?.textContent?.trim()).toBe('Rain expected');
    expect(fixture.componentInstance.calculateProgressPercentage()).toBe(60);
    expect(number()?.textContent?.trim()).toBe('12 mm');
    expect(number()?.classList).toContain('text-warning');
    expect(element.querySelector<HTMLElement>('progress-bar .fill')?.style.width).toBe('60%');
  });

  it('writes the rainfall, its label and the gauge the French way', async () => {
    const { element, fixture } = render(downyMildew({ week_rainfall_forecast: 16.3, risk_value: 30 }));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { vineyards: { prediction: { rainfallForecastForWeek: 'Précipitations prévues cette semaine' } } });
    translate.use('fr');
    await fixture.whenStable();
    const texts = ['.rainfall-label', '.rainfall-value', 'progress-bar .fill-text', 'progress-bar .limit-max'].map((part) =>
      element.querySelector(part)?.textContent?.trim().replace(/\u00a0/g, '~'),
    );
    expect(texts).toEqual(['Précipitations prévues cette semaine~:', '16,3~mm', '16,3~mm', '30~mm']);
  });

  it.each<[string, Partial<PathogenStatus>, string]>([
    ['a low forecast is green', { week_rainfall_forecast: 5 }, 'text-primary'],
    ['a high one is red', { week_rainfall_forecast: 30 }, 'text-danger'],
    ['a high one with flipped colours is green', { week_rainfall_forecast: 30, battery_opaque: true }, 'text-primary'],
    ['a low one with flipped colours is red', { week_rainfall_forecast: 2, battery_opaque: true }, 'text-danger'],
  ])('%s', (_, status, colour) => {
    expect(render(downyMildew(status)).number()?.classList).toContain(colour);
  });

  it.each<[string, Partial<PathogenStatus>]>([
    ['a critical rainfall of 0', { risk_value: 0 }],
    ['no critical rainfall', { risk_value: undefined }],
  ])('has no rainfall section for %s, but keeps status and details', (_, status) => {
    const { element } = render(downyMildew({ ...status, risk_note: '' }));
    expect(element.querySelector('.rainfall')).toBeNull();
    expect(element.querySelector('.risk-note')).toBeNull();
    expect(element.querySelector('.risk')).not.toBeNull();
    expect(element.querySelector('.details ion-button')?.textContent?.trim()).toBe('vineyards.prediction.openGraph');
  });

  it('recolours the number and the gauge when another week arrives, and raises openGraph', () => {
    const { fixture, element, number } = render(downyMildew({}));
    fixture.componentRef.setInput('pathogen', downyMildew({ week_rainfall_forecast: 25 }));
    fixture.detectChanges();
    expect(number()?.classList).toContain('text-danger');
    expect(number()?.classList).not.toContain('text-warning');
    expect(element.querySelector('progress-bar .fill')?.classList).toContain('danger');
    const opened = vi.fn();
    fixture.componentInstance.openGraph.subscribe(opened);
    element.querySelector<HTMLElement>('.details ion-button')!.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProgressBar } from './progress-bar.component';
import { progressColor } from './progress-color';

describe('gauge colour rule', () => {
  it.each<[number, number, number, boolean, string]>([
    [25, 0.5, 1, false, 'primary'],
    [49.9, 0.5, 1, false, 'primary'],
    [50, 0.5, 1, false, 'warning'],
    [60, 0.5, 1, false, 'warning'],
    [100, 0.5, 1, false, 'danger'],
    [150, 0.5, 1, false, 'danger'],
    [150, 0.5, 1, true, 'primary'],
    [60, 0.5, 1, true, 'warning'],
    [10, 0.5, 1, true, 'danger'],
    [80, 0.8, 1.2, false, 'warning'],
    [119, 0.8, 1.2, false, 'warning'],
    [120, 0.8, 1.2, false, 'danger'],
  ])('%s %% with thresholds %s and %s, flipped %s: %s', (percent, warning, danger, flipped, expected) => {
    expect(progressColor(percent, warning, danger, flipped)).toBe(expected);
  });
});

describe('ProgressBar', () => {
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ProgressBar);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const fill = element.querySelector<HTMLElement>('.fill')!;
    return {
      fixture,
      fill,
      state: () => ({
        width: fill.style.width,
        colour: ['primary', 'warning', 'danger'].filter((word) => fill.classList.contains(word)).join(),
        textShown: !fill.classList.contains('progress-text-hidden'),
        text: fill.textContent?.trim(),
        limits: [...element.querySelectorAll('.limits span')].map((label) => label.textContent?.trim()),
      }),
    };
  }

  it.each<[string, Record<string, unknown>, object]>([
    ['a quarter', { max: 20, actual: 5, percent: 25 }, { width: '25%', colour: 'primary', textShown: true, text: '5 mm', limits: ['0 mm', '20 mm'] }],
    ['a fifth, too narrow for its text', { max: 20, actual: 4, percent: 20 }, { width: '20%', colour: 'primary', textShown: false }],
    ['above the warning threshold', { max: 20, actual: 12, percent: 60 }, { width: '60%', colour: 'warning', textShown: true }],
    ['beyond the critical value', { max: 20, actual: 30, percent: 150 }, { width: '100%', colour: 'danger' }],
    ['beyond it with flipped colours', { max: 20, actual: 30, percent: 150, flippedColors: true }, { width: '100%', colour: 'primary' }],
    ['low with flipped colours', { max: 20, actual: 2, percent: 10, flippedColors: true }, { width: '10%', colour: 'danger' }],
    ['thresholds not sent by the service', { max: 20, actual: 12, percent: 60, warningTreshold: undefined, dangerTreshold: undefined }, { colour: 'warning' }],
    ['no percentage: the position between the limits', { actual: 15 }, { width: '50%', limits: ['0 mm', '30 mm'] }],
  ])('%s', (_, inputs, expected) => {
    expect(render(inputs).state()).toMatchObject(expected);
  });

  it('works the width, the text and the colour out again for new values', () => {
    const { fixture, state } = render({ max: 20, actual: 4, percent: 20 });
    fixture.componentRef.setInput('actual', 24);
    fixture.componentRef.setInput('percent', 120);
    fixture.detectChanges();
    expect(state()).toMatchObject({ width: '100%', colour: 'danger', textShown: true, text: '24 mm' });
  });
});

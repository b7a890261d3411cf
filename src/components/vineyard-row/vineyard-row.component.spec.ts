import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { VineyardRow } from './vineyard-row.component';

describe('vineyard-row', () => {
  function render(status: string) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { vineyards: { prediction: { status: 'Status' } }, a11y: { status: { green: 'Low risk', no_data: 'No data' } } });
    translate.use('en');
    const fixture = TestBed.createComponent(VineyardRow);
    fixture.componentRef.setInput('vineyard', vineyardRecord(7, { name: 'Modra – Harmónia', overall_weekly_status: status }));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const selected: number[] = [];
    fixture.componentInstance.selected.subscribe((id) => selected.push(id));
    return { element, selected };
  }

  it.each([
    ['green', 'Low risk'],
    ['no_data', 'No data'],
  ])('names the status %s in its class and picture, and tells it in words', (status, words) => {
    const { element } = render(status);
    expect(element.querySelector(`.status-${status} .vineyard-card`)).not.toBeNull();
    const picture = element.querySelector<HTMLImageElement>('.vineyard-status')!;
    expect(picture.getAttribute('src')).toBe(`assets/imgs/status-${status}.svg`);
    expect(picture.alt).toBe(`Status ${words}`);
    expect(element.querySelector(`.vineyard-status-word.text-${status}`)!.textContent!.trim()).toBe(words);
  });

  it("raises the vineyard's id when the card is tapped", () => {
    const { element, selected } = render('red');
    expect(element.querySelector('.vineyard-name')!.textContent).toBe('Modra – Harmónia');
    element.querySelector<HTMLElement>('.vineyard-card')!.click();
    expect(selected).toEqual([7]);
  });
});

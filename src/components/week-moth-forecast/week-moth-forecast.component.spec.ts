import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Clock } from '../../platform/clock';
import { MothDay } from '../../models/vineyard.model';
import { WeekMothForecast } from './week-moth-forecast.component';

vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

function day(date: string): MothDay {
  return { date, status_severity: 'warning', status_title: `Advice of ${date}`, status: { treatment_severity: 'warning' } };
}

const week = ['2018-06-04', '2018-06-05', '2018-06-06'].map(day);

describe('WeekMothForecast', () => {
  function render(days: MothDay[], language = 'en') {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: Clock, useValue: { now: () => new Date(2018, 5, 5, 23, 30) } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use(language);
    const fixture = TestBed.createComponent(WeekMothForecast);
    fixture.componentRef.setInput('mothDays', days);
    fixture.componentRef.setInput('weekTitle', 'vineyards.prediction.forecastForThisWeek');
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const rows = () => [...element.querySelectorAll<HTMLElement>('li.day')];
    const opened = () => rows().filter((row) => row.classList.contains('opened')).map((row) => row.querySelector('.day-date')?.textContent);
    const tap = (index: number) => {
      rows()[index].querySelector<HTMLElement>('.summary')!.click();
      fixture.detectChanges();
    };
    return { fixture, element, rows, opened, tap, translate };
  }

  it('lists the days in the given order with their date, weekday and icon, and the advice of each', () => {
    const { rows, element } = render(week);
    expect(element.querySelector('.forecast-title')?.textContent?.trim()).toBe('vineyards.prediction.forecastForThisWeek');
    const summary = rows().map((row) => [row.querySelector('.day-date')?.textContent, row.querySelector('.day-name')?.textContent]);
    expect(summary).toEqual([
      ['4. 6. 2018', 'MONDAY'],
      ['5. 6. 2018', 'TUESDAY'],
      ['6. 6. 2018', 'WEDNESDAY'],
    ]);
    expect(rows()[0].querySelector('.day-icon')?.getAttribute('src')).toBe('assets/imgs/status-warning.svg');
    expect(rows()[2].querySelector('treatment-card .treatment-title')?.textContent?.trim()).toBe('Advice of 2018-06-06');
  });

  it("opens today's row first; a tap closes the opened row or opens another one instead", () => {
    const { opened, tap } = render(week);
    expect(opened()).toEqual(['5. 6. 2018']);
    tap(1);
    expect(opened()).toEqual([]);
    tap(0);
    expect(opened()).toEqual(['4. 6. 2018']);
    tap(2);
    expect(opened()).toEqual(['6. 6. 2018']);
  });

  it('keeps the opened date for new days, with no row open when none has that date', () => {
    const { fixture, opened } = render(week);
    fixture.componentRef.setInput('mothDays', ['2018-06-05', '2018-06-07'].map(day));
    fixture.detectChanges();
    expect(opened()).toEqual(['5. 6. 2018']);
    fixture.componentRef.setInput('mothDays', ['2018-06-11', '2018-06-12'].map(day));
    fixture.detectChanges();
    expect(opened()).toEqual([]);
  });

  it("shows another week's days in the same rows, shut or open at once, and slides only a row the grower taps", () => {
    const { fixture, element, rows, opened, tap } = render(week);
    const shown = rows();
    fixture.componentRef.setInput('mothDays', ['2018-06-11', '2018-06-12', '2018-06-13'].map(day));
    fixture.detectChanges();
    expect(rows().every((row, index) => row === shown[index])).toBe(true);
    expect(rows().map((row) => row.querySelector('.day-date')?.textContent)).toEqual(['11. 6. 2018', '12. 6. 2018', '13. 6. 2018']);
    expect(rows()[2].querySelector('treatment-card .treatment-title')?.textContent?.trim()).toBe('Advice of 2018-06-13');
    expect(opened()).toEqual([]);
    const list = element.querySelector('ul.days')!;
    expect(list.classList).not.toContain('animated');
    tap(0);
    expect(list.classList).toContain('animated');
    fixture.componentRef.setInput('mothDays', week);
    fixture.detectChanges();
    expect(list.classList).not.toContain('animated');
  });

  it('names and dates the days in the language active when the list was made, not a later one', () => {
    const { rows, fixture, translate } = render(week.slice(0, 1), 'fr');
    const texts = () => ['.day-date', '.day-name'].map((part) => rows()[0].querySelector(part)?.textContent);
    expect(texts()).toEqual(['04/06/2018', 'LUNDI']);
    translate.use('sk');
    fixture.componentRef.setInput('mothDays', week.slice(1, 2));
    fixture.detectChanges();
    expect(texts()).toEqual(['05/06/2018', 'MARDI']);
  });

  it('shows the title over an empty list', () => {
    const { rows, element } = render([]);
    expect(rows()).toEqual([]);
    expect(element.querySelector('.forecast-title')).not.toBeNull();
  });
});

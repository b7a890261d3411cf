import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { interval } from '../../testing/weather-fixtures';
import { DayGroup } from './day-group';
import { WeatherDayTable } from './weather-day-table.component';

const day: DayGroup = {
  day: '2026-05-07T00:00:00+02:00',
  predictions: [
    interval('2026-05-07T00:00:00+02:00', 6, { symbolNumber: 1, temperature: 9, precipitation: 0, windSpeed: 1.5, windDirection: 0 }),
    interval('2026-05-07T12:00:00+02:00', 6, { symbolNumber: 9, temperature: 17.25, precipitation: 3, windSpeed: 4, windDirection: 90 }),
  ],
};

describe('WeatherDayTable', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  async function render(language: string) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, { weather: { mm: language === 'sk' ? 'mm' : 'mm' } });
    translate.use(language);
    const fixture = TestBed.createComponent(WeatherDayTable);
    fixture.componentRef.setInput('weather', day);
    await fixture.whenStable();
    return { fixture, translate, element: fixture.nativeElement as HTMLElement };
  }

  const cells = (row: Element) => [...row.querySelectorAll('td')];

  it('heads the table with the weekday and date and writes a row per interval', async () => {
    const { element } = await render('en');
    expect(element.querySelector('.weekday')?.textContent).toBe('Thursday');
    expect(element.querySelector('.date')?.textContent).toBe('7. May');
    const rows = [...element.querySelectorAll('tbody tr')];
    expect(rows.map((row) => cells(row)[0].textContent)).toEqual(['00:00', '12:00']);
    expect(rows.map((row) => cells(row)[1].querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/weather-icons/1-night.svg',
      'assets/imgs/weather-icons/9-day.svg',
    ]);
    expect(cells(rows[1])[2].textContent).toBe('17.25°C');
    expect(cells(rows[1])[3].textContent?.replace(/\s+/g, ' ')).toBe('3 mm');
  });

  it('turns the wind arrow by the direction and the speed back upright', async () => {
    const { element } = await render('en');
    const [calm, east] = [...element.querySelectorAll<HTMLElement>('.arrow')];
    expect(calm.style.transform).toBe('rotate(180deg)');
    expect(east.style.transform).toBe('rotate(270deg)');
    const speed = east.querySelector<HTMLElement>('.speed')!;
    expect(speed.style.transform).toBe('rotate(90deg)');
    expect(speed.textContent).toBe('4');
    expect(element.querySelector('.dial img')?.getAttribute('src')).toBe('assets/imgs/wind-circle.png');
  });

  it('names the day in the language active when the table was made', async () => {
    const { element, translate, fixture } = await render('sk');
    expect(element.querySelector('.weekday')?.textContent).toBe('Štvrtok');
    expect(element.querySelector('.date')?.textContent).toBe('7. mája');
    translate.use('en');
    await fixture.whenStable();
    expect(element.querySelector('.weekday')?.textContent).toBe('Štvrtok');
  });

  it('writes French names', async () => {
    const { element } = await render('fr');
    expect(element.querySelector('.weekday')?.textContent).toBe('Jeudi');
    expect(element.querySelector('.date')?.textContent).toBe('7. mai');
  });
});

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
    translate.setTranslation(language, { weather: { mm: 'mm' } });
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

  const shown = (element: Element | undefined | null) => element?.textContent?.replace(/\u00a0/g, '~');

  it('names the day and writes the numbers in the language active when the table was made', async () => {
    const { element, translate, fixture } = await render('sk');
    const texts = () => {
      const [night, noon] = [...element.querySelectorAll('tbody tr')].map(cells);
      return [shown(element.querySelector('.weekday')), shown(element.querySelector('.date')), shown(noon[2]), shown(noon[3]), shown(night[4])];
    };
    expect(texts()).toEqual(['Štvrtok', '7.~mája', '17,25~°C', '3~mm', '1,5']);
    translate.setTranslation('en', { weather: { mm: 'mm' } });
    translate.use('en');
    await fixture.whenStable();
    expect(texts()).toEqual(['Štvrtok', '7.~mája', '17,25~°C', '3~mm', '1,5']);
  });

  it('writes French names and numbers', async () => {
    const { element } = await render('fr');
    expect(shown(element.querySelector('.weekday'))).toBe('Jeudi');
    expect(shown(element.querySelector('.date'))).toBe('7~mai');
    expect(shown(element.querySelector('tbody tr:last-child .temperature'))).toBe('17,25~°C');
  });
});

import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { Clock } from '../../platform/clock';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { WeekHeader } from './week-header.component';

// Set before any local time of this file is made.
vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

describe('WeekHeader', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore(),
        provideMockActions(() => EMPTY),
        provideTranslateService(),
        { provide: Clock, useValue: { now: () => new Date(2017, 4, 17, 10, 0) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { vineyards: { weekShortcut: 'W', updated: 'Updated' } });
    translate.use('en');
    const fixture = TestBed.createComponent(WeekHeader);
    const chosen: string[] = [];
    fixture.componentInstance.weekChosen.subscribe((date) => chosen.push(date));
    const element: HTMLElement = fixture.nativeElement;
    const show = (inputs: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return {
        caption: element.querySelector('week-switcher .caption span')?.textContent?.trim(),
        stamp: element.querySelector('updated')?.textContent?.trim(),
      };
    };
    const arrows = () => [...element.querySelectorAll('week-switcher button.arrow')] as HTMLElement[];
    return { show, arrows, chosen };
  }

  it("shows the record's week and the stamp of a current-week prediction, and raises both arrows as one event", () => {
    const { show, arrows, chosen } = render();
    const current = vineyardRecord(3, { week_number: 20, date_from: '2017-05-15', date_to: '2017-05-21', date: '2017-05-17' });
    expect(show({ vineyard: current, when: new Date(2017, 4, 15, 6, 5), predictionForDate: '2017-05-17' })).toEqual({
      caption: 'W20 (15.5 - 21.5. 2017)',
      stamp: 'Updated: 15.5.2017 6:05',
    });
    expect(show({ vineyard: vineyardRecord(3), predictionForDate: '2017-05-10' })).toEqual({ caption: 'W19 (8.5 - 14.5. 2017)', stamp: '' });
    const [previous, next] = arrows();
    previous.click();
    next.click();
    expect(chosen).toEqual(['2017-05-07', '2017-05-17']);
  });
});

import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Clock } from '../../platform/clock';
import { WeekSwitcher } from './week-switcher.component';

// Set before any local time of this file is made.
vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

describe('WeekSwitcher', () => {
  function render(week: number | string, from: string, to: string, now = new Date(2017, 4, 17, 10, 0)) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: Clock, useValue: { now: () => now } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { vineyards: { weekShortcut: 'W' } });
    translate.use('en');
    const fixture = TestBed.createComponent(WeekSwitcher);
    fixture.componentRef.setInput('week', week);
    fixture.componentRef.setInput('from', from);
    fixture.componentRef.setInput('to', to);
    fixture.detectChanges();
    const raised: string[] = [];
    fixture.componentInstance.previous.subscribe((date) => raised.push(`previous ${date}`));
    fixture.componentInstance.next.subscribe((date) => raised.push(`next ${date}`));
    const element: HTMLElement = fixture.nativeElement;
    const [previousButton, caption, nextButton] = [...element.querySelectorAll('.week-switcher > button')] as HTMLButtonElement[];
    return { fixture, switcher: fixture.componentInstance, raised, previousButton, caption, nextButton };
  }

  it('shows the week with its dates and raises the neighbouring weeks', () => {
    const { caption, previousButton, nextButton, raised } = render(19, '2017-05-08', '2017-05-14');
    expect(caption.textContent?.trim()).toBe('W19 (8.5 - 14.5. 2017)');
    expect([previousButton.disabled, nextButton.disabled]).toEqual([false, false]);
    previousButton.click();
    nextButton.click();
    expect(raised).toEqual(['previous 2017-05-07', 'next 2017-05-17']);
  });

  it('writes the caption anew in a language chosen while it is shown', async () => {
    const { fixture, caption } = render(19, '2017-05-08', '2017-05-14');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('sk', { vineyards: { weekShortcut: 'T' } });
    translate.use('sk');
    await fixture.whenStable();
    expect(caption.textContent?.trim()).toBe('T19 (8.\u00a05.\u00a0– 14.\u00a05.\u00a02017)');
  });

  it.each<[string, number | string, string, string, [boolean, boolean]]>([
    ['week 10 as a number', 10, '2017-03-06', '2017-03-12', [true, false]],
    ['week 10 as text', '10', '2017-03-06', '2017-03-12', [true, false]],
    ['week 11', 11, '2017-03-13', '2017-03-19', [false, false]],
    ['the current week', 20, '2017-05-15', '2017-05-21', [false, true]],
  ])('%s: previous and next disabled %j, and a disabled one raises nothing', (_, week, from, to, disabled) => {
    const { previousButton, nextButton, raised } = render(week, from, to);
    expect([previousButton.disabled, nextButton.disabled]).toEqual(disabled);
    previousButton.click();
    nextButton.click();
    expect(raised.map((event) => event.split(' ')[0])).toEqual(
      (['previous', 'next'] as const).filter((_name, index) => !disabled[index]),
    );
  });

  it('follows a new week from the host', () => {
    const { fixture, caption, nextButton } = render(19, '2017-05-08', '2017-05-14');
    fixture.componentRef.setInput('week', 20);
    fixture.componentRef.setInput('from', '2017-05-15');
    fixture.componentRef.setInput('to', '2017-05-21');
    fixture.detectChanges();
    expect(caption.textContent?.trim()).toBe('W20 (15.5 - 21.5. 2017)');
    expect(nextButton.disabled).toBe(true);
  });

  describe('picker', () => {
    it('opens from the caption on the shown week, newest week first, and raises the chosen Sunday on done', () => {
      const { switcher, caption, raised } = render(15, '2017-04-10', '2017-04-16');
      caption.click();
      expect(switcher.pickerOpen()).toBe(true);
      expect(switcher.options()[0]).toEqual({ text: 'W20 (15.5.2017 - 21.5.2017)', value: '2017-05-21' });
      expect(switcher.options().at(-1)).toEqual({ text: 'W1 (2.1.2017 - 8.1.2017)', value: '2017-01-08' });
      expect(switcher.chosen()).toBe('2017-04-16');
      switcher.onPickerChange('2017-02-05');
      switcher.onPickerDone();
      expect(switcher.pickerOpen()).toBe(false);
      expect(raised).toEqual(['next 2017-02-05']);
    });

    it('offers weeks older than the previous-week limit', () => {
      const { switcher, previousButton } = render(5, '2017-01-30', '2017-02-05');
      switcher.openPicker();
      expect(previousButton.disabled).toBe(true);
      expect(switcher.options().map((option) => option.value)).toContain('2017-01-29');
    });

    it('raises nothing on cancel', () => {
      const { switcher, raised } = render(15, '2017-04-10', '2017-04-16');
      switcher.openPicker();
      switcher.onPickerChange('2017-02-05');
      switcher.onPickerCancel();
      expect(switcher.pickerOpen()).toBe(false);
      expect(raised).toEqual([]);
    });

    it('starts on the newest week when the shown week is not among the options', () => {
      const { switcher } = render(19, '2017-05-08', '2017-05-13');
      switcher.openPicker();
      expect(switcher.chosen()).toBe('2017-05-21');
    });
  });
});

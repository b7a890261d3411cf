import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MothDay, PathogenPrediction } from '../../models/vineyard.model';
import { SprayWindows } from '../../models/spray-windows.model';
import { Clock } from '../../platform/clock';
import { SprayAdvice } from './spray-advice';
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

  describe('a treatment that is due', () => {
    const now = new Date(2026, 5, 17, 9, 30);
    const windows: SprayWindows = {
      from: new Date(2026, 5, 17, 9).toISOString(),
      to: new Date(2026, 5, 20, 9).toISOString(),
      products: {
        systemic: {
          rain_free_hours: 12,
          windows: [{ from: new Date(2026, 5, 18, 6).toISOString(), to: new Date(2026, 5, 18, 10).toISOString(), dry_hours_after: 15, rain_after: new Date(2026, 5, 19, 1).toISOString() }],
          limiting: null,
        },
      },
    };
    const due: PathogenPrediction = {
      ...withAdvice,
      status: { ...withAdvice.status, treatment_reason: '6 h of leaf wetness at 18 °C on Wednesday: grey mould infection likely (about 40 %).', spray_product: 'systemic' },
    };

    function renderDue(opensForecast: boolean, sprayWindows: SprayWindows | null = windows, record: PathogenPrediction | MothDay = due) {
      TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: Clock, useValue: { now: () => now } }] });
      const fixture = TestBed.createComponent(TreatmentCard);
      fixture.componentRef.setInput('pathogen', record);
      fixture.componentRef.setInput('sprayWindows', sprayWindows ?? undefined);
      fixture.componentRef.setInput('opensForecast', opensForecast);
      const opened: SprayAdvice[] = [];
      fixture.componentInstance.openForecast.subscribe((spray) => opened.push(spray));
      fixture.detectChanges();
      return { element: fixture.nativeElement as HTMLElement, opened };
    }

    it("shows why under the advice and the next spray window, which opens the forecast at the window's day", () => {
      const { element, opened } = renderDue(true);
      expect(element.querySelector('.treatment-reason')?.textContent).toBe(due.status?.treatment_reason);
      const button = element.querySelector<HTMLButtonElement>('button.spray-window')!;
      // Without a loaded table the keys show; the line's wording is tested with the table beside its builder.
      expect(button.querySelector('.spray-text')?.textContent).toBe('vineyards.sprayWindow.next');
      button.click();
      expect(opened).toEqual([expect.objectContaining({ day: '2026-06-18', at: windows.products.systemic!.windows[0].from })]);
    });

    it('shows the window without a way to the forecast where the screen has none, and nothing without windows', () => {
      const { element } = renderDue(false);
      expect(element.querySelector('button')).toBeNull();
      expect(element.querySelector('p.spray-window')).not.toBeNull();
      TestBed.resetTestingModule();
      expect(renderDue(true, null).element.querySelector('.spray-window')).toBeNull();
    });

    it("gives a moth day its window from today on, not a day gone by", () => {
      const day = (date: string): MothDay => ({ date, status_severity: 'danger', status_title: 'Larvicide', status: { treatment_severity: 'danger', spray_product: 'systemic' } });
      expect(renderDue(true, windows, day('2026-06-17')).element.querySelector('.spray-window')).not.toBeNull();
      TestBed.resetTestingModule();
      expect(renderDue(true, windows, day('2026-06-16')).element.querySelector('.spray-window')).toBeNull();
    });
  });
});

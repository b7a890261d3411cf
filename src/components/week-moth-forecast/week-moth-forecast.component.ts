import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Clock } from '../../platform/clock';
import { MothDay } from '../../models/vineyard.model';
import { SprayWindows } from '../../models/spray-windows.model';
import { SprayAdvice } from '../treatment-card/spray-advice';
import { TreatmentCard } from '../treatment-card/treatment-card.component';
import { formatEmitedDate } from '../week-switcher/week-dates';
import { mothDayDate, mothWeekday } from './moth-day-names';
import { StatusNamePipe } from '../status-name/status-name.pipe';

interface ForecastRow {
  day: MothDay;
  date: string;
  weekday: string;
}

/** A titled list of moth forecast days; one row at a time is opened to show its advice. */
@Component({
  selector: 'week-moth-forecast',
  imports: [TranslatePipe, TreatmentCard, StatusNamePipe],
  templateUrl: './week-moth-forecast.component.html',
  styleUrl: './week-moth-forecast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekMothForecast {
  readonly mothDays = input.required<readonly MothDay[]>();
  /** Translation key of the list's title. */
  readonly weekTitle = input.required<string>();
  /** The record's spray windows, for the days whose treatment is due. */
  readonly sprayWindows = input<SprayWindows | undefined>(undefined);
  readonly opensForecast = input(false);
  readonly openForecast = output<SprayAdvice>();

  /** The opened row's date; today's row starts opened. */
  readonly date = signal<string | null>(formatEmitedDate(inject(Clock).now()));
  /** Weekday names keep the language that was active when the list was made. */
  readonly locale = inject(TranslateService).getCurrentLang();

  /** Texts made once per list, not on every check of the rows. */
  readonly rows = computed<ForecastRow[]>(() =>
    this.mothDays().map((day) => ({ day, date: mothDayDate(day.date, this.locale), weekday: mothWeekday(day.date, this.locale) })),
  );
  /**
   * Rows slide open and shut only when the grower taps one. Another week's list reuses the rows in place, and a row
   * that is then open or shut just shows so.
   */
  readonly animated = linkedSignal({ source: this.mothDays, computation: () => false });

  setActiveDate(date: string): void {
    this.animated.set(true);
    this.date.set(this.date() === date ? null : date);
  }
}

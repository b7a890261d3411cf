import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app-config';
import { weatherIconName } from '../../providers/weather/weather-icon';
import { WeatherPrediction } from '../../models/weather.model';
import { QuantityPipe } from '../quantity/quantity.pipe';
import { RotateDirective } from '../rotate/rotate.directive';
import { DayGroup } from './day-group';
import { dayAndMonth, startTime, weekdayName } from './day-names';

/** One day of six-hour intervals; names are in the language active when the table was made. */
@Component({
  selector: 'weather-day-table',
  imports: [TranslatePipe, RotateDirective, QuantityPipe],
  templateUrl: './weather-day-table.component.html',
  styleUrl: './weather-day-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherDayTable {
  readonly weather = input.required<DayGroup>();

  readonly language = inject(TranslateService).getCurrentLang();
  readonly degree = AppConfig.WEATHER_DEGREE;

  readonly weekday = computed(() => weekdayName(this.weather().day, this.language));
  readonly date = computed(() => dayAndMonth(this.weather().day, this.language));

  readonly startTime = startTime;

  getWeatherIcon(prediction: WeatherPrediction): string {
    return weatherIconName(prediction);
  }
}

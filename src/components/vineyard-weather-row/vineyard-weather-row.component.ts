import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app-config';
import { Clock } from '../../platform/clock';
import { quantity } from '../../providers/languages/local-formats';
import { weatherIconName } from '../../providers/weather/weather-icon';
import { Vineyard } from '../../models/vineyard.model';
import { WeatherEntry, WeatherPrediction, weatherList } from '../../models/weather.model';
import { selectWeatherEntities } from '../../store/weather/weather.selectors';
import { currentPrediction } from './current-prediction';

/** A vineyard's card on the weather list: its name and the weather of the current hour. */
@Component({
  selector: 'vineyard-weather-row',
  imports: [IonSpinner, TranslatePipe],
  templateUrl: './vineyard-weather-row.component.html',
  styleUrl: './vineyard-weather-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VineyardWeatherRow {
  private readonly entities = inject(Store).selectSignal(selectWeatherEntities);
  private readonly language = inject(TranslateService).currentLang;

  readonly vineyard = input.required<Pick<Vineyard, 'id' | 'name'>>();
  readonly selected = output<number>();

  /** Unchanged, and so not redrawn, while other vineyards' entries change. */
  readonly entry = computed(() => this.entities()[this.vineyard().id]);

  private readonly clock = inject(Clock);

  onSelected(vineyardId: number): void {
    this.selected.emit(vineyardId);
  }

  getCurrentPrediction(entry: WeatherEntry | undefined): WeatherPrediction | undefined {
    return currentPrediction(weatherList(entry, '1'), this.clock.now());
  }

  getCurrentTemperature(entry: WeatherEntry | undefined): string {
    const current = this.getCurrentPrediction(entry);
    return current ? quantity(current.temperature, AppConfig.WEATHER_DEGREE, this.language()) : '';
  }

  getCurrentPrecipitation(entry: WeatherEntry | undefined): string {
    const current = this.getCurrentPrediction(entry);
    return current ? quantity(current.precipitation, 'mm', this.language()) : '';
  }

  getCurrentWeatherIcon(entry: WeatherEntry | undefined): string {
    const current = this.getCurrentPrediction(entry);
    return current ? weatherIconName(current) : '';
  }
}

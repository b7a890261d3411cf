import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../app/app-config';
import { pictureImage, redrawWhenLoaded } from '../../charts/chart-pictures';
import { temperatureTooltipText } from '../../charts/graph-tooltips';
import { temperatureBounds } from '../../charts/value-bounds';
import { WeatherChartConfig, WeatherPoint, mainLine, pictureSeries, weatherChartConfig, weatherPoints } from '../../charts/weather-charts';
import { WeatherGraphBase } from '../../charts/weather-graph-base';
import { weatherIconPath } from '../../providers/weather/weather-icon';
import { WeatherPrediction } from '../../models/weather.model';

export interface TemperatureGraphData {
  temperatures: WeatherPoint[];
  pictures: WeatherPoint[];
  images: HTMLImageElement[];
}

/** Lifts the weather pictures above the line. */
const PICTURE_LIFT = 3;
const PICTURE_SIZE = 30;

@Component({
  selector: 'weather-graph',
  imports: [TranslatePipe],
  // The three weather graphs share one frame: a value axis beside the scrolling plot.
  templateUrl: '../../charts/weather-graph-frame.html',
  styleUrl: './weather-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherGraph extends WeatherGraphBase<TemperatureGraphData> {
  readonly titleKey = 'weather.temperature';

  protected buildGraphData(intervals: WeatherPrediction[]): TemperatureGraphData {
    const pictured = intervals.filter((_, index) => index % 2 === 1);
    return {
      temperatures: weatherPoints(intervals, (interval) => interval.temperature),
      pictures: weatherPoints(pictured, (interval) => interval.temperature + PICTURE_LIFT),
      images: pictured.map((interval) => pictureImage(weatherIconPath(interval), PICTURE_SIZE)),
    };
  }

  protected chartConfig(data: TemperatureGraphData, language: string, pixelRatio: number): WeatherChartConfig<'line'> {
    redrawWhenLoaded(data.images, () => this.host.drawn?.render());
    return weatherChartConfig({
      type: 'line',
      datasets: [mainLine(data.temperatures), pictureSeries(data.pictures, data.images)],
      bounds: temperatureBounds(data.temperatures.map((point) => point.y)),
      stepSize: 2,
      unit: AppConfig.WEATHER_DEGREE,
      tooltip: (interval) => temperatureTooltipText(interval, language, AppConfig.WEATHER_DEGREE),
      language,
      pixelRatio,
    });
  }
}

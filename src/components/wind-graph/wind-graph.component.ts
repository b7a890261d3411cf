import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { pictureImage, redrawWhenLoaded } from '../../charts/chart-pictures';
import { windTooltipText } from '../../charts/graph-tooltips';
import { windBounds } from '../../charts/value-bounds';
import { WeatherChartConfig, WeatherPoint, mainLine, pictureSeries, weatherChartConfig, weatherPoints } from '../../charts/weather-charts';
import { WeatherGraphBase } from '../../charts/weather-graph-base';
import { getRotatedWindIcon } from '../../charts/wind-arrow';
import { WeatherPrediction } from '../../models/weather.model';

export interface WindGraphData {
  speeds: WeatherPoint[];
  arrows: WeatherPoint[];
  images: HTMLImageElement[];
}

/** Lifts the arrows above the line. */
const ARROW_LIFT = 2;
const ARROW_SIZE = 20;

@Component({
  selector: 'wind-graph',
  imports: [TranslatePipe],
  // The three weather graphs share one frame: a value axis beside the scrolling plot.
  templateUrl: '../../charts/weather-graph-frame.html',
  styleUrl: './wind-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WindGraph extends WeatherGraphBase<WindGraphData> {
  readonly titleKey = 'weather.wind';

  getRotatedWindIcon(direction: number): string {
    return getRotatedWindIcon(direction);
  }

  protected buildGraphData(intervals: WeatherPrediction[]): WindGraphData {
    const inner = intervals.slice(1, -1);
    return {
      speeds: weatherPoints(intervals, (interval) => interval.windSpeed),
      arrows: weatherPoints(inner, (interval) => interval.windSpeed + ARROW_LIFT),
      images: inner.map((interval) => pictureImage(this.getRotatedWindIcon(interval.windDirection), ARROW_SIZE)),
    };
  }

  protected chartConfig(data: WindGraphData, language: string, pixelRatio: number): WeatherChartConfig<'line'> {
    redrawWhenLoaded(data.images, () => this.host.drawn?.render());
    return weatherChartConfig({
      type: 'line',
      datasets: [mainLine(data.speeds), pictureSeries(data.arrows, data.images)],
      bounds: windBounds(data.speeds.map((point) => point.y)),
      unit: 'm/s',
      tooltip: (interval) => windTooltipText(interval, language),
      language,
      pixelRatio,
    });
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WEATHER_COLOURS } from '../../charts/graph-colours';
import { precipitationTooltipText } from '../../charts/graph-tooltips';
import { precipitationBounds } from '../../charts/value-bounds';
import { WeatherChartConfig, WeatherPoint, weatherChartConfig, weatherPoints } from '../../charts/weather-charts';
import { WeatherGraphBase } from '../../charts/weather-graph-base';
import { WeatherPrediction } from '../../models/weather.model';

const BAR_COLOUR = WEATHER_COLOURS.bars;

@Component({
  selector: 'precipitation-graph',
  imports: [TranslatePipe],
  // The three weather graphs share one frame: a value axis beside the scrolling plot.
  templateUrl: '../../charts/weather-graph-frame.html',
  styleUrl: './precipitation-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrecipitationGraph extends WeatherGraphBase<WeatherPoint[]> {
  readonly titleKey = 'weather.precipitation';

  protected buildGraphData(intervals: WeatherPrediction[]): WeatherPoint[] {
    return weatherPoints(intervals, (interval) => interval.precipitation);
  }

  protected chartConfig(amounts: WeatherPoint[], language: string, pixelRatio: number): WeatherChartConfig<'bar'> {
    return weatherChartConfig({
      type: 'bar',
      datasets: [{ data: amounts, backgroundColor: BAR_COLOUR, borderColor: BAR_COLOUR, borderWidth: 1, borderSkipped: 'bottom' }],
      bounds: precipitationBounds(amounts.map((point) => point.y)),
      unit: 'mm',
      tooltip: (interval) => precipitationTooltipText(interval, language),
      language,
      pixelRatio,
    });
  }
}

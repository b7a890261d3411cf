import { Directive, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { WeatherPrediction } from '../models/weather.model';
import { ChartHost, pixelRatioFor } from './chart-host';
import { WEATHER_GRAPH_HEIGHT, WeatherChartConfig, weatherGraphWidth } from './weather-charts';

/**
 * The common frame of the weather graphs: drawn once from the list given when the component is made,
 * into a drawing area 30 px wide per interval.
 */
@Directive()
export abstract class WeatherGraphBase<Data> implements OnInit, OnDestroy {
  readonly weather = input<WeatherPrediction[]>([]);

  readonly graphWidth = signal(1500);
  readonly graphHeight = WEATHER_GRAPH_HEIGHT;

  protected readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  readonly host = new ChartHost();

  ngOnInit(): void {
    this.prepareGraphData(this.weather());
  }

  ngOnDestroy(): void {
    this.host.destroy();
  }

  prepareGraphData(intervals: WeatherPrediction[]): void {
    this.graphWidth.set(weatherGraphWidth(intervals));
    this.createGraph(this.buildGraphData(intervals));
  }

  createGraph(data: Data): void {
    const config = this.chartConfig(data, this.translate.getCurrentLang() ?? '', pixelRatioFor(this.graphWidth(), this.graphHeight));
    // The drawing area gets its width in the next render; drawing then avoids a first frame at the old width.
    afterNextRender({ write: () => this.host.draw(this.canvas().nativeElement, config) }, { injector: this.injector });
  }

  protected abstract buildGraphData(intervals: WeatherPrediction[]): Data;

  protected abstract chartConfig(data: Data, language: string, pixelRatio: number): WeatherChartConfig<'line'> | WeatherChartConfig<'bar'>;
}

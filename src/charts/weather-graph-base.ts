import { Directive, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { WeatherPrediction } from '../models/weather.model';
import { ChartHost, pixelRatioFor } from './chart-host';
import { ShadedSpan, withSprayShading } from './spray-window-shading.plugin';
import { WEATHER_GRAPH_HEIGHT, WEATHER_PIXELS_PER_INTERVAL, WeatherChartConfig, weatherGraphWidth } from './weather-charts';

/**
 * The common frame of the weather graphs: drawn once from the list given when the component is made,
 * into a drawing area 30 px wide per interval, with the value axis beside the box that scrolls it.
 */
@Directive()
export abstract class WeatherGraphBase<Data> implements OnInit, OnDestroy {
  readonly weather = input<WeatherPrediction[]>([]);
  /** Spray windows to shade on the time axis. */
  readonly shaded = input<readonly ShadedSpan[]>([]);
  /** The interval (its `from`) the graph is first scrolled to; the start when absent. */
  readonly startAt = input<string | null>(null);

  readonly graphWidth = signal(1500);
  readonly graphHeight = WEATHER_GRAPH_HEIGHT;

  protected readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly valueAxis = viewChild.required<ElementRef<HTMLCanvasElement>>('valueAxis');
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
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
    const config = withSprayShading(
      this.chartConfig(data, this.translate.getCurrentLang() ?? '', pixelRatioFor(this.graphWidth(), this.graphHeight)),
      this.shaded(),
    );
    const start = this.startIndex();
    // The drawing area gets its width in the next render; drawing then avoids a first frame at the old width.
    afterNextRender(
      {
        write: () => {
          const canvas = this.canvas().nativeElement;
          // A chart that is not responsive takes its size from the canvas's attributes.
          canvas.width = this.graphWidth();
          canvas.height = this.graphHeight;
          this.host.draw(canvas, config, this.valueAxis().nativeElement);
          const scroller = this.scroller()?.nativeElement;
          // One interval of the hours before stays in view.
          if (scroller && start > 0) scroller.scrollLeft = (start - 1) * WEATHER_PIXELS_PER_INTERVAL;
        },
      },
      { injector: this.injector },
    );
  }

  private startIndex(): number {
    const at = this.startAt();
    if (at === null) return 0;
    const moment = Date.parse(at);
    return Math.max(0, this.weather().findIndex((interval) => Date.parse(interval.from) === moment));
  }

  protected abstract buildGraphData(intervals: WeatherPrediction[]): Data;

  protected abstract chartConfig(data: Data, language: string, pixelRatio: number): WeatherChartConfig<'line'> | WeatherChartConfig<'bar'>;
}

import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TooltipItem } from 'chart.js';
import { WeatherPrediction } from '../../models/weather.model';
import { WeatherPoint } from '../weather-charts';
import { WeatherGraphBase } from '../weather-graph-base';

/** Makes a weather graph component with the list and waits for its drawing. */
export async function renderWeatherGraph<C extends WeatherGraphBase<unknown>>(component: Type<C>, weather: WeatherPrediction[]) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('weather', weather);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const chart = fixture.componentInstance.host.drawn!;
  const datasets = chart.config.data.datasets as unknown as { data: WeatherPoint[]; pointStyle?: unknown }[];
  const label = chart.config.options!.plugins!.tooltip!.callbacks!.label as (item: TooltipItem<'line'>) => string;
  const tooltip = (datasetIndex: number, index: number) =>
    label({ datasetIndex, raw: datasets[datasetIndex].data[index] } as TooltipItem<'line'>);
  const y = chart.config.options!.scales!['y'] as { min?: number; max?: number; ticks: { stepSize?: number; callback: (value: number, index: number, ticks: { value: number }[]) => string } };
  return {
    component: fixture.componentInstance,
    area: element.querySelector<HTMLElement>('.weather-graph-area')!,
    title: element.querySelector('h2')?.textContent,
    chart,
    points: (datasetIndex: number) => datasets[datasetIndex].data,
    pictures: (datasetIndex: number) => datasets[datasetIndex].pointStyle as HTMLImageElement[],
    type: (chart.config as { type?: string }).type,
    tooltip,
    y,
    /** The value axis's ends and ticks as drawn. */
    drawnAxis: () => ({ min: chart.scales['y'].min, max: chart.scales['y'].max, ticks: chart.scales['y'].ticks.map((tick) => tick.value) }),
    valueLabel: (value: number) => y.ticks.callback.call(chart.scales['y'], value, 0, [{ value }]),
  };
}

import { Type } from '@angular/core';
import { PrecipitationGraph } from '../components/precipitation-graph/precipitation-graph.component';
import { WeatherGraph } from '../components/weather-graph/weather-graph.component';
import { WindGraph } from '../components/wind-graph/wind-graph.component';
import { WeatherPrediction } from '../models/weather.model';
import { hourlyIntervals } from '../testing/hourly-intervals';
import { installRecordingCanvas } from './testing/recording-context';
import { renderWeatherGraph } from './testing/render-weather-graph';
import { WeatherGraphBase } from './weather-graph-base';

describe('weather graph value axes', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    installRecordingCanvas();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const values = (key: keyof WeatherPrediction, list: number[]) => hourlyIntervals(list.length, undefined, (index) => ({ [key]: list[index] }));

  // Bounds off the axis's step used to end the axis on a label of their own beside a step's one ("-4.9°C" under "-4°C").
  it.each([
    { name: 'temperature down to -2.9 °C', graph: WeatherGraph, weather: values('temperature', [-2.9, 1, 0, 2]), ends: [-6, 8] },
    { name: 'temperature down to -1 °C', graph: WeatherGraph, weather: values('temperature', [-1, 2, 0, 3]), ends: [-4, 8] },
    { name: 'rain up to 0.9 mm', graph: PrecipitationGraph, weather: values('precipitation', [0.9, 0, 0.3]), ends: [0, 2] },
    { name: 'wind up to 4.3 m/s', graph: WindGraph, weather: values('windSpeed', [3.3, 4.3, 2.2]), ends: [0, 9] },
  ])('$name: the axis ends on ticks of its own step', async ({ graph, weather, ends }) => {
    const { drawnAxis } = await renderWeatherGraph(graph as Type<WeatherGraphBase<unknown>>, weather);
    const { min, max, ticks } = drawnAxis();
    expect([min, max]).toEqual(ends);
    const steps = ticks.slice(1).map((tick, index) => +(tick - ticks[index]).toFixed(6));
    expect(new Set(steps).size).toBe(1);
    expect([ticks[0], ticks.at(-1)]).toEqual(ends);
  });
});

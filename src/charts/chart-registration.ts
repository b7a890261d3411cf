import {
  BarController,
  BarElement,
  BubbleController,
  Chart,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import { MarkerCount } from './marker-count.plugin';
import { TodayLineExtension } from './today-line.plugin';

let registered = false;

/** Registers only the chart parts the app draws with, so the rest of Chart.js stays out of the bundle. */
export function registerCharts(): void {
  if (registered) return;
  Chart.register(
    LineController,
    BarController,
    BubbleController,
    LineElement,
    PointElement,
    BarElement,
    LinearScale,
    TimeScale,
    Tooltip,
    TodayLineExtension,
    MarkerCount,
  );
  registered = true;
}

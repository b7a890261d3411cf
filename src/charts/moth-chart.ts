import { ChartDataset, TooltipItem } from 'chart.js';
import { dateLocale, datePattern, formatLanguage } from '../providers/languages/local-formats';
import { GraphPoint, MothFlightGraph } from '../models/vineyard.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { DateSpan, wholeDays } from './graph-span';
import { mothTooltipText } from './graph-tooltips';
import { GraphDatum, graphData, markers } from './graph-data';
import { ChartTexts, GraphChartConfig } from './infection-chart';
import { TodayLineOptions } from './today-line.plugin';

export interface MothChartTexts extends ChartTexts {
  todayLine: TodayLineOptions;
}

function developmentLine(label: string, data: GraphPoint[] | undefined, colour: string): ChartDataset<'line', GraphDatum[]> {
  return {
    label,
    data: graphData(data),
    borderColor: colour,
    borderWidth: 1,
    tension: 0,
    fill: false,
    pointStyle: 'circle',
    pointBackgroundColor: '#FFFFFF',
  };
}

/**
 * How many of the day labels the chart measures to choose their angle and the axis height, out of one a day. A
 * label's width changes with its month, and with the count of its day's digits where the day is written without a
 * leading zero (`daysVary`; all digits are one width in the chart's fonts), so the sample must hold a day of every
 * month, and a two-digit day of every month that has one: it takes the first day and then one a week, or closer
 * where the flight ends a few days into a month. Measuring every label costs a long flight's chart a third of its
 * layout.
 */
export function dayLabelSample(span: DateSpan, daysVary = false): number {
  const days = wholeDays(span) + 1;
  const daysOfLastMonth = Math.min(days, Number(span.max.slice(8, 10)));
  const twoDigitDaysOfLastMonth = daysOfLastMonth - 9;
  const step = daysVary && twoDigitDaysOfLastMonth > 0 ? twoDigitDaysOfLastMonth : daysOfLastMonth;
  return Math.ceil(days / Math.min(7, step));
}

export function mothChartConfig(flight: MothFlightGraph, span: DateSpan, texts: MothChartTexts): GraphChartConfig {
  const t = texts.translate;
  // Tooltip titles by series position; the two moth series have none.
  const tooltipTitles = ['', '', t('graph.eggs'), t('graph.larvae'), ''];
  const dayLabel = datePattern('mothLabel', texts.language);
  const notifications = {
    type: 'bubble',
    label: t('graph.notifications'),
    data: markers(flight.notifications, 10),
    backgroundColor: '#E34D4D',
    hoverBackgroundColor: '#E34D4D',
    borderColor: '#E34D4D',
  } as unknown as ChartDataset<'line', GraphDatum[]>;
  return {
    type: 'line',
    data: {
      datasets: [
        developmentLine(t('graph.unhatchedFemaleMoths'), flight.unhatched_female_moths, '#EDB621'),
        developmentLine(t('graph.unhatchedMaleMoths'), flight.unhatched_male_moths, '#77C0E2'),
        developmentLine(t('graph.eggsLaying'), flight.eggs_laying, '#5A70E0'),
        developmentLine(t('graph.hatchingOfLarvae'), flight.hatching_of_larvae, '#C3C12C'),
        notifications,
      ],
    },
    options: {
      ...texts.todayLine,
      locale: formatLanguage(texts.language),
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: {
          type: 'time',
          min: span.min,
          max: span.max,
          adapters: { date: { locale: dateLocale(texts.language) } },
          time: { displayFormats: { hour: dayLabel, day: dayLabel } },
          ticks: { padding: LABEL_PADDING, sampleSize: dayLabelSample(span, !dayLabel.startsWith('dd')) },
          grid: plainGrid,
        },
        y: {
          beginAtZero: true,
          title: { display: true, text: t('graph.valueInPercent'), font: { weight: 'bold' } },
          ticks: { padding: LABEL_PADDING },
          grid: plainGrid,
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          mode: 'nearest',
          intersect: false,
          callbacks: {
            title: () => [],
            label: (item: TooltipItem<'line'>) => mothTooltipText((item.raw as GraphDatum).point, tooltipTitles[item.datasetIndex] ?? '', texts.language),
          },
        },
      },
    },
  };
}

import { ChartDataset, Scale, TooltipItem } from 'chart.js';
import { dateLocale, datePattern, formatLanguage } from '../providers/languages/local-formats';
import { GraphPoint, MothFlightGraph } from '../models/vineyard.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { DateSpan } from './graph-span';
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
 * The angle of the day labels, a day (40 px) apart: the one Chart.js chooses for them over a whole flight. Fixed, so
 * that every part of the graph drawn while scrolling has the same axis height, whatever its count of labels.
 */
const DAY_LABEL_ROTATION = 31;
/** Height of the day axis: room for the longest turned label of the three languages ("30 sept."), and its padding. */
const DAY_AXIS_HEIGHT = 57;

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
          // A tick a day (the chart's window sets them), every one labelled.
          time: { unit: 'day', displayFormats: { hour: dayLabel, day: dayLabel } },
          ticks: { padding: LABEL_PADDING, minRotation: DAY_LABEL_ROTATION, maxRotation: DAY_LABEL_ROTATION, autoSkip: false },
          // The same height whatever labels the part drawn holds, so that the plot keeps its place while scrolling.
          afterFit: (scale: Scale) => (scale.height = DAY_AXIS_HEIGHT),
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

import { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { format } from 'date-fns';
import { dateLocale, formatLanguage } from '../providers/languages/local-formats';
import { GraphPoint, InfectionGraph } from '../models/vineyard.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { GraphDatum, GraphMarker, graphData, markers } from './graph-data';
import { DateSpan } from './graph-span';
import { infectionTooltipText } from './graph-tooltips';

export type GraphChartConfig = ChartConfiguration<'line', GraphDatum[]>;

export interface ChartTexts {
  translate: (key: string) => string;
  /** The language of the chart's dates and numbers. */
  language: string;
}

const WHITE = '#FFFFFF';

function riskLine(label: string, data: GraphPoint[] | undefined, colour: string): ChartDataset<'line', GraphDatum[]> {
  return { label, data: graphData(data), borderColor: colour, borderWidth: 1, fill: false, pointRadius: 0 };
}

function bubbles(label: string, data: GraphMarker[], colour: string, pointStyle: 'circle' | 'triangle', rotation = 0) {
  return { type: 'bubble', label, data, backgroundColor: colour, borderColor: colour, pointStyle, rotation } as unknown as ChartDataset<
    'line',
    GraphDatum[]
  >;
}

export function infectionChartConfig(graph: InfectionGraph, span: DateSpan, texts: ChartTexts): GraphChartConfig {
  const t = texts.translate;
  const locale = dateLocale(texts.language);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: t('graph.currentInfectionRisk'),
          data: graphData(graph.current_infection_risk),
          borderColor: '#5C73D9',
          borderWidth: 1,
          tension: 0,
          fill: false,
          pointStyle: 'circle',
          pointBackgroundColor: WHITE,
        },
        {
          label: t('graph.predictedInfectionRisk'),
          data: graphData(graph.predicted_infection_risk),
          borderColor: 'rgba(92, 115, 217, 0.6)',
          borderWidth: 1,
          borderDash: [3, 9],
          borderDashOffset: 0,
          tension: 0,
          fill: false,
          pointStyle: 'circle',
          pointBackgroundColor: WHITE,
        },
        riskLine(t('graph.lowInfectionRisk'), graph.low_infection_risk, '#E6B846'),
        riskLine(t('graph.highInfectionRisk'), graph.high_infection_risk, '#CF554F'),
        bubbles(t('graph.importantNotifications'), markers(graph.important_notifications, 10), '#D35852', 'circle'),
        bubbles(t('graph.endPeriodNotifications'), markers(graph.end_period_notifications, 13), '#d3770c', 'triangle', 90),
        bubbles(t('graph.optionalNotifications'), markers(graph.optional_notifications, 13), '#d3b700', 'triangle'),
        bubbles(t('graph.predictedNotifications'), markers(graph.predicted_notifications, 10), '#E34DFF', 'circle'),
      ],
    },
    options: {
      locale: formatLanguage(texts.language),
      maintainAspectRatio: false,
      animation: false,
      hover: { mode: 'x', intersect: false },
      scales: {
        x: {
          type: 'time',
          min: span.min,
          max: span.max,
          adapters: { date: { locale } },
          time: { unit: 'day' },
          // A tick a week (the chart's window sets them); the week numbers fit without turning or skipping.
          ticks: {
            maxRotation: 0,
            autoSkip: false,
            padding: LABEL_PADDING,
            callback: (value) => format(new Date(value), 'w', { locale }),
          },
          grid: plainGrid,
        },
        y: {
          max: 50,
          title: { display: true, text: t('graph.rainfall'), font: { weight: 'bold' } },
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
            label: (item: TooltipItem<'line'>) => infectionTooltipText((item.raw as GraphDatum).point, t('graph.week'), texts.language),
          },
        },
      },
    },
  };
}

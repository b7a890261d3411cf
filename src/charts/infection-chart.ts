import { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { getISOWeek } from 'date-fns';
import { dateLocale, formatLanguage } from '../providers/languages/local-formats';
import { GraphPoint, InfectionGraph } from '../models/vineyard.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { INFECTION_COLOURS, LINE_WIDTH, MAIN_LINE_WIDTH, MARKER_RIM } from './graph-colours';
import { GraphDatum, graphData } from './graph-data';
import { DateSpan, GRAPH_HEIGHT, PIXELS_PER_WEEK, allPoints } from './graph-span';
import { infectionTooltipText, tooltipLines } from './graph-tooltips';
import { GroupedMarker, placeMarkers } from './marker-groups';

export type GraphChartConfig = ChartConfiguration<'line', GraphDatum[]>;

export interface ChartTexts {
  translate: (key: string) => string;
  /** The language of the chart's dates and numbers. */
  language: string;
}

const WHITE = '#FFFFFF';
/** Room around a point within which a finger's touch is taken as meant for it. */
export const TOUCH_RADIUS = 10;
/** Height of the week axis: a line of Chart.js's 12 px labels, 1.2 lines high, and their padding above and below. */
export const WEEK_AXIS_HEIGHT = 12 * 1.2 + 2 * LABEL_PADDING;
/** Top of the value axis, in millimetres. */
const TOP_VALUE = 50;
/** Height of the plot in a drawing of GRAPH_HEIGHT, less the room of the week axis and of the top label. */
const PLOT_HEIGHT = GRAPH_HEIGHT - 45;

function riskLine(label: string, data: GraphPoint[] | undefined, colour: string): ChartDataset<'line', GraphDatum[]> {
  return { label, data: graphData(data), borderColor: colour, borderWidth: LINE_WIDTH, fill: false, pointRadius: 0, pointHitRadius: TOUCH_RADIUS };
}

function bubbles(label: string, data: GroupedMarker[], colour: string, pointStyle: 'circle' | 'triangle', rotation = 0) {
  return {
    type: 'bubble',
    label,
    data,
    backgroundColor: colour,
    borderColor: MARKER_RIM.colour,
    borderWidth: MARKER_RIM.width,
    pointStyle,
    rotation,
  } as unknown as ChartDataset<'line', GraphDatum[]>;
}

/** The four kinds of notification markers, placed so that none hides another. */
function notificationMarkers(graph: InfectionGraph): GroupedMarker[][] {
  const values = allPoints(graph).map((point) => point.y);
  const bottom = Math.min(0, ...values);
  const scale = { pxPerDay: PIXELS_PER_WEEK / 7, pxPerUnit: PLOT_HEIGHT / (TOP_VALUE - bottom), top: TOP_VALUE, bottom };
  return placeMarkers(
    [
      { points: graph.important_notifications, radius: 10 },
      { points: graph.end_period_notifications, radius: 13 },
      { points: graph.optional_notifications, radius: 13 },
      { points: graph.predicted_notifications, radius: 10 },
    ],
    scale,
  );
}

/** A touched point's text, or each notification of a touched marker with its day. */
export function infectionTooltip(datum: GraphDatum | GroupedMarker, weekWord: string, language: string): string[] {
  const points = 'members' in datum ? datum.members : [datum.point];
  return tooltipLines(points.map((point) => infectionTooltipText(point, weekWord, language)));
}

export function infectionChartConfig(graph: InfectionGraph, span: DateSpan, texts: ChartTexts): GraphChartConfig {
  const t = texts.translate;
  const locale = dateLocale(texts.language);
  const [important, endPeriod, optional, predicted] = notificationMarkers(graph);
  const colours = INFECTION_COLOURS;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: t('graph.currentInfectionRisk'),
          data: graphData(graph.current_infection_risk),
          borderColor: colours.currentRisk,
          borderWidth: MAIN_LINE_WIDTH,
          tension: 0,
          fill: false,
          pointStyle: 'circle',
          pointBackgroundColor: WHITE,
          pointBorderWidth: 2,
          pointHitRadius: TOUCH_RADIUS,
        },
        {
          label: t('graph.predictedInfectionRisk'),
          data: graphData(graph.predicted_infection_risk),
          borderColor: colours.predictedRisk,
          borderWidth: LINE_WIDTH,
          borderDash: [6, 6],
          borderDashOffset: 0,
          tension: 0,
          fill: false,
          pointStyle: 'circle',
          pointBackgroundColor: WHITE,
          pointBorderWidth: 2,
          pointHitRadius: TOUCH_RADIUS,
        },
        riskLine(t('graph.lowInfectionRisk'), graph.low_infection_risk, colours.lowRisk),
        riskLine(t('graph.highInfectionRisk'), graph.high_infection_risk, colours.highRisk),
        bubbles(t('graph.importantNotifications'), important, colours.importantNotifications, 'circle'),
        bubbles(t('graph.endPeriodNotifications'), endPeriod, colours.endPeriodNotifications, 'triangle', 90),
        bubbles(t('graph.optionalNotifications'), optional, colours.optionalNotifications, 'triangle'),
        bubbles(t('graph.predictedNotifications'), predicted, colours.predictedNotifications, 'circle'),
      ],
    },
    options: {
      locale: formatLanguage(texts.language),
      maintainAspectRatio: false,
      animation: false,
      // A touch highlights the points of its day only when it is on a point.
      hover: { mode: 'x', intersect: true },
      scales: {
        x: {
          type: 'time',
          min: span.min,
          max: span.max,
          adapters: { date: { locale } },
          time: { unit: 'day' },
          // A tick a week (the chart's window sets them), labelled with its ISO week, as the week switcher numbers
          // weeks in every language; the numbers fit without turning or skipping.
          ticks: {
            maxRotation: 0,
            autoSkip: false,
            padding: LABEL_PADDING,
            callback: (value) => isoWeekLabel(Number(value)),
          },
          grid: plainGrid,
        },
        y: {
          max: TOP_VALUE,
          title: { display: true, text: t('graph.rainfall'), font: { weight: 'bold' } },
          ticks: { padding: LABEL_PADDING },
          grid: plainGrid,
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          // Only the point under the finger: a touch beside every point shows nothing.
          mode: 'nearest',
          intersect: true,
          callbacks: {
            title: () => [],
            label: (item: TooltipItem<'line'>) => infectionTooltip(item.raw as GraphDatum, t('graph.week'), texts.language),
          },
        },
      },
    },
  };
}

/** The ISO week number of a day: 7 June 2027 is week 23 whatever the language. */
export function isoWeekLabel(time: number): string {
  return String(getISOWeek(time));
}

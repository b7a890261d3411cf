import { ChartDataset, Scale, TooltipItem } from 'chart.js';
import { dateLocale, datePattern, formatLanguage } from '../providers/languages/local-formats';
import { GraphPoint, MothFlightGraph } from '../models/vineyard.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { LINE_WIDTH, MAIN_LINE_WIDTH, MARKER_RIM, MOTH_COLOURS } from './graph-colours';
import { DateSpan, GRAPH_HEIGHT, PIXELS_PER_DAY, allPoints } from './graph-span';
import { mothTooltipText, tooltipLines } from './graph-tooltips';
import { GraphDatum, graphData } from './graph-data';
import { ChartTexts, GraphChartConfig, TOUCH_RADIUS } from './infection-chart';
import { GroupedMarker, placeMarkers } from './marker-groups';
import { TodayLineOptions } from './today-line.plugin';

export interface MothChartTexts extends ChartTexts {
  todayLine: TodayLineOptions;
}

function developmentLine(label: string, data: GraphPoint[] | undefined, colour: string, width: number): ChartDataset<'line', GraphDatum[]> {
  return {
    label,
    data: graphData(data),
    borderColor: colour,
    borderWidth: width,
    tension: 0,
    fill: false,
    pointStyle: 'circle',
    pointBackgroundColor: '#FFFFFF',
    pointBorderWidth: 2,
    pointHitRadius: TOUCH_RADIUS,
  };
}

/** Height of the plot in a drawing of GRAPH_HEIGHT, less the room of the day axis and of the top label. */
const PLOT_HEIGHT = GRAPH_HEIGHT - 75;

/** The notification markers, one for those of a day that would cover one another. */
function notificationMarkers(flight: MothFlightGraph): GroupedMarker[] {
  const values = allPoints(flight).map((point) => point.y);
  const top = Math.max(100, ...values);
  const bottom = Math.min(0, ...values);
  const scale = { pxPerDay: PIXELS_PER_DAY, pxPerUnit: PLOT_HEIGHT / (top - bottom), top, bottom };
  return placeMarkers([{ points: flight.notifications, radius: 10 }], scale)[0];
}

/** A touched point's text, or each notification of a touched marker with its day. */
export function mothTooltip(datum: GraphDatum | GroupedMarker, seriesTitle: string, language: string): string[] {
  const points = 'members' in datum ? datum.members : [datum.point];
  return tooltipLines(points.map((point) => mothTooltipText(point, seriesTitle, language)));
}

/**
 * The angle of the day labels, a day (40 px) apart: the one Chart.js chooses for them over a whole flight. Fixed, so
 * that every part of the graph drawn while scrolling has the same axis height, whatever its count of labels.
 */
const DAY_LABEL_ROTATION = 31;
/** Height of the day axis: room for the longest turned label of the three languages ("30 sept."), and its padding. */
export const DAY_AXIS_HEIGHT = 57;
/** Room left of the first day for its label, turned, which ends at its tick. */
export const MOTH_START_PADDING = 48;

export function mothChartConfig(flight: MothFlightGraph, span: DateSpan, texts: MothChartTexts): GraphChartConfig {
  const t = texts.translate;
  // Tooltip titles by series position; the two moth series have none.
  const tooltipTitles = ['', '', t('graph.eggs'), t('graph.larvae'), ''];
  const dayLabel = datePattern('mothLabel', texts.language);
  const colours = MOTH_COLOURS;
  const notifications = {
    type: 'bubble',
    label: t('graph.notifications'),
    data: notificationMarkers(flight),
    backgroundColor: colours.notifications,
    hoverBackgroundColor: colours.notifications,
    borderColor: MARKER_RIM.colour,
    borderWidth: MARKER_RIM.width,
  } as unknown as ChartDataset<'line', GraphDatum[]>;
  return {
    type: 'line',
    data: {
      datasets: [
        developmentLine(t('graph.unhatchedFemaleMoths'), flight.unhatched_female_moths, colours.unhatchedFemaleMoths, LINE_WIDTH),
        developmentLine(t('graph.unhatchedMaleMoths'), flight.unhatched_male_moths, colours.unhatchedMaleMoths, LINE_WIDTH),
        // Egg laying and hatching time the treatments: the graph's main series.
        developmentLine(t('graph.eggsLaying'), flight.eggs_laying, colours.eggsLaying, MAIN_LINE_WIDTH),
        developmentLine(t('graph.hatchingOfLarvae'), flight.hatching_of_larvae, colours.hatchingOfLarvae, MAIN_LINE_WIDTH),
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
          // Only the point under the finger: a touch beside every point shows nothing.
          mode: 'nearest',
          intersect: true,
          callbacks: {
            title: () => [],
            label: (item: TooltipItem<'line'>) => mothTooltip(item.raw as GraphDatum, tooltipTitles[item.datasetIndex] ?? '', texts.language),
          },
        },
      },
    },
  };
}

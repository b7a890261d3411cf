import { TranslateService } from '@ngx-translate/core';
import { startOfDay } from 'date-fns';
import { WideChart } from '../../charts/chart-window';
import { LINE_WIDTH, TODAY_LINE_COLOUR } from '../../charts/graph-colours';
import { pathogenGraphTitle } from '../../charts/graph-title';
import { DateSpan, GRAPH_HEIGHT, mothGraphWidth } from '../../charts/graph-span';
import { DAY_AXIS_HEIGHT, MOTH_START_PADDING, mothChartConfig } from '../../charts/moth-chart';
import { MothFlightGraph } from '../../models/vineyard.model';

/** What the today line calls once it is drawn, or when the chart has no today. */
export interface TodayLabel {
  positionTodayLabel(): void;
  hideTodayLabel(): void;
}

/**
 * A flight's development over its span, in the current language, with the line of the day `now` falls on, opening
 * with the moment `focus` in view.
 */
export function mothGraphDrawing(
  flight: MothFlightGraph,
  span: DateSpan,
  now: Date,
  focus: number,
  translate: TranslateService,
  todayLabel: TodayLabel,
): WideChart {
  const language = translate.getCurrentLang() ?? '';
  const today = startOfDay(now).toISOString();
  return {
    key: { data: flight, look: `${language} ${today} ${span.min} ${span.max}` },
    width: mothGraphWidth(span),
    height: GRAPH_HEIGHT,
    span,
    startPadding: MOTH_START_PADDING,
    focus,
    tickDays: 1,
    timeAxisHeight: DAY_AXIS_HEIGHT,
    label: pathogenGraphTitle((key) => translate.instant(key), 'moths'),
    config: () =>
      mothChartConfig(flight, span, {
        translate: (key) => translate.instant(key),
        language,
        todayLine: {
          verticalLineAtIndex: today,
          verticalLineStyle: TODAY_LINE_COLOUR,
          verticalLineWidth: LINE_WIDTH,
          verticalLineDash: [6, 3],
          verticalLinePositionCallback: todayLabel.positionTodayLabel,
          verticalLineHiddenCallback: todayLabel.hideTodayLabel,
        },
      }),
  };
}

import { TranslateService } from '@ngx-translate/core';
import { END_PADDING, WideChart } from '../../charts/chart-window';
import { pathogenGraphTitle } from '../../charts/graph-title';
import { GRAPH_HEIGHT, allPoints, infectionGraphWidth, infectionSpan } from '../../charts/graph-span';
import { WEEK_AXIS_HEIGHT, infectionChartConfig } from '../../charts/infection-chart';
import { withTreatmentMarks } from '../../charts/treatment-marks.plugin';
import { InfectionGraph } from '../../models/vineyard.model';

/**
 * A fungus's infection risk over the weeks its graph spans, in the current language, with the days sprayed against it
 * marked, opening with the moment `focus` in view; none for a graph without points.
 */
export function infectionGraphDrawing(
  graph: InfectionGraph,
  fungusName: string,
  translate: TranslateService,
  focus: number,
  sprayed: readonly string[] = [],
): WideChart | null {
  const span = infectionSpan(allPoints(graph));
  if (!span) return null;
  const language = translate.getCurrentLang() ?? '';
  return {
    key: { data: graph, look: `${language} ${fungusName} ${sprayed.join(',')}` },
    width: infectionGraphWidth(span),
    height: GRAPH_HEIGHT,
    span,
    startPadding: END_PADDING,
    focus,
    tickDays: 7,
    timeAxisHeight: WEEK_AXIS_HEIGHT,
    label: pathogenGraphTitle((key) => translate.instant(key), fungusName),
    config: () => withTreatmentMarks(infectionChartConfig(graph, span, { translate: (key) => translate.instant(key), language }), sprayed),
  };
}

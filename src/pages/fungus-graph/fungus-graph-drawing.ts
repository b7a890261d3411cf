import { TranslateService } from '@ngx-translate/core';
import { END_PADDING, WideChart } from '../../charts/chart-window';
import { pathogenGraphTitle } from '../../charts/graph-title';
import { GRAPH_HEIGHT, allPoints, infectionGraphWidth, infectionSpan } from '../../charts/graph-span';
import { infectionChartConfig } from '../../charts/infection-chart';
import { InfectionGraph } from '../../models/vineyard.model';

/**
 * A fungus's infection risk over the weeks its graph spans, in the current language, opening with the moment `focus`
 * in view; none for a graph without points.
 */
export function infectionGraphDrawing(graph: InfectionGraph, fungusName: string, translate: TranslateService, focus: number): WideChart | null {
  const span = infectionSpan(allPoints(graph));
  if (!span) return null;
  const language = translate.getCurrentLang() ?? '';
  return {
    key: { data: graph, look: `${language} ${fungusName}` },
    width: infectionGraphWidth(span),
    height: GRAPH_HEIGHT,
    span,
    startPadding: END_PADDING,
    focus,
    tickDays: 7,
    label: pathogenGraphTitle((key) => translate.instant(key), fungusName),
    config: () => infectionChartConfig(graph, span, { translate: (key) => translate.instant(key), language }),
  };
}

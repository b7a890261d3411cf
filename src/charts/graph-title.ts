import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * A pathogen's graph title in the language's own word order where its table words it ("Graphique du mildiou"),
 * else the pathogen's name followed by the word for graph ("Downy mildew Graph").
 */
export function pathogenGraphTitle(translate: (key: string) => string, pathogen: string): string {
  const key = `graph.titleOf.${pathogen}`;
  const worded = translate(key);
  return worded && worded !== key ? worded : `${translate(`vineyards.${pathogen}`)} ${translate('graph.title')}`;
}

/** The graph title of the pathogen, anew whenever a table becomes the active one. Made in an injection context. */
export function graphTitleSignal(translate: TranslateService, pathogen: () => string | null): Signal<string> {
  const tableChange = toSignal(translate.onLangChange, { initialValue: null });
  return computed(() => {
    tableChange();
    const name = pathogen();
    return name ? pathogenGraphTitle((key) => translate.instant(key), name) : '';
  });
}

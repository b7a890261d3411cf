import { ActivatedRoute } from '@angular/router';

/** The vineyard whose screens these are: the `id` of the vineyard's route above the screen. */
export function vineyardIdOf(route: ActivatedRoute): number {
  const step = [...route.snapshot.pathFromRoot].reverse().find((snapshot) => snapshot.paramMap.has('id'));
  return Number(step?.paramMap.get('id'));
}

/** Only a signed-in grower's diary can be written: the demo's is shown, not changed. */
export function canWriteDiary(route: ActivatedRoute): boolean {
  return route.snapshot.pathFromRoot.some((step) => step.routeConfig?.path === 'tabs');
}

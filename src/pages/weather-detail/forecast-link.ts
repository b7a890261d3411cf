import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SprayAdvice } from '../../components/treatment-card/spray-advice';

/** Query parameters of the weather detail: the day it opens at, and the hour its graphs start from. */
export interface ForecastPlace {
  day?: string;
  at?: string;
}

/** Whether a screen is in the signed-in tabs, whose weather tab holds the vineyards' forecasts (the demo has none). */
export function opensForecast(route: ActivatedRoute): boolean {
  return route.snapshot.pathFromRoot.some((step) => step.routeConfig?.path === 'tabs');
}

/** Opens the vineyard's forecast in the weather tab, at the day of a spray window. */
export function openForecastAt(navigation: NavController, vineyardId: number, spray: SprayAdvice): void {
  const place: ForecastPlace = spray.at ? { day: spray.day, at: spray.at } : { day: spray.day };
  void navigation.navigateForward(['/tabs/weather', vineyardId], { queryParams: place });
}

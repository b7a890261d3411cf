import { Directive, effect, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageTransitions } from './page-transitions';

/** Gives a router outlet the page transitions once they are loaded; until then it uses the toolkit's own. */
@Directive({ selector: 'ion-router-outlet[withPageTransitions]' })
export class WithPageTransitions {
  constructor() {
    const outlet = inject(IonRouterOutlet);
    const transitions = inject(PageTransitions);
    effect(() => {
      const builder = transitions.builder();
      if (builder) outlet.animation = builder;
    });
  }
}

import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { vineyardsRootFor } from '../../store/new-vineyard/vineyards-root';

/**
 * For a wizard step's entry: a step with no screen to go back to belongs to no running wizard. The browser's or
 * the phone's back reopens such a step after the vineyard was saved, as does reloading the page in the middle of
 * the wizard; the step would show an empty form without a back button. It gives way, in place of its own history
 * entry, to the vineyards list of its tab. Made in the step's injection context.
 */
export function wizardStepEntry(): { leftAsStray: () => boolean } {
  const outlet = inject(IonRouterOutlet);
  const navigation = inject(NavController);
  const router = inject(Router);
  return {
    leftAsStray: () => {
      if (outlet.canGoBack()) return false;
      void navigation.navigateRoot(vineyardsRootFor(router.url), { replaceUrl: true });
      return true;
    },
  };
}

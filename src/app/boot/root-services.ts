import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Builds the navigation services that the root's router outlet needs (router, location, platform) ahead of the
 * root itself, so that their construction is not added to the task that creates the first view.
 */
export function prepareRootServices(injector: Injector): void {
  injector.get(NavController);
}

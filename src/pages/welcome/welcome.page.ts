import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'page-welcome',
  imports: [IonContent, TranslatePipe],
  template: `<ion-content class="ion-padding"><h1>Cepwatch</h1><p>{{ 'welcome.login' | translate }}</p></ion-content>`,
})
export class WelcomePage {}

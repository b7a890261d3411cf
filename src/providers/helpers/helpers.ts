import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { errorText } from './error-text';

export interface AlertButton {
  text: string;
  /** Returning false keeps the alert open. */
  handler?: () => boolean | void;
  role?: 'cancel';
}

export interface AlertOptions {
  title: string;
  subTitle?: string;
  buttons?: (string | AlertButton)[];
  enableBackdropDismiss?: boolean;
}

/** Alerts, loading overlays and error texts for every screen and effect. */
@Injectable({ providedIn: 'root' })
export class Helpers {
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /** The overlay shown last; resolves once it is on screen, so closing it never races its opening. */
  loader: Promise<HTMLIonLoadingElement> | null = null;

  showAlert({ title, subTitle, buttons, enableBackdropDismiss = true }: AlertOptions): void {
    const alertButtons = buttons ?? [this.translate.instant('common.dismiss') as string];
    void this.alerts
      .create({ header: title, message: subTitle, buttons: alertButtons, backdropDismiss: enableBackdropDismiss })
      .then((alert) => alert.present());
  }

  showLoader(content: string, duration?: number): void {
    this.loader = this.loaders.create({ message: content, duration }).then(async (loader) => {
      await loader.present();
      return loader;
    });
  }

  hideLoader(): void {
    void this.loader?.then((loader) => loader.dismiss());
  }

  getErrorText(body: unknown, fallback: string = this.translate.instant('common.somethingWentWrong')): string {
    return errorText(body, fallback);
  }
}

import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { loadWhenIdle } from '../../app/scheduling/tasks';
import { NetworkStatus } from '../../platform/network-status';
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

/**
 * How long a request may run before its overlay is built. Quick answers then cost no overlay at all, and a wait
 * longer than half a second still shows progress.
 */
export const SLOW_REQUEST_MS = 300;

/** Alerts, loading overlays and error texts for every screen and effect. */
@Injectable({ providedIn: 'root' })
export class Helpers {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkStatus);

  /**
   * The overlay controllers' chunk: fetched once the first screen leaves the page idle (so that an error can still be
   * shown once the network is gone), or by an overlay asked for before then.
   */
  private controllers?: Promise<typeof import('./overlay-controllers')>;

  /** The overlay shown last and not closed yet; resolves once it is on screen, so closing it never races its opening. */
  loader: Promise<HTMLIonLoadingElement> | null = null;
  /** The overlay asked for by `showLoaderIfSlow` and not built yet. */
  private pendingLoader: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    loadWhenIdle(() => this.overlayControllers());
  }

  showAlert({ title, subTitle, buttons, enableBackdropDismiss = true }: AlertOptions): void {
    const alertButtons = buttons ?? [this.translate.instant('common.dismiss') as string];
    void this.alerts()
      .then((alerts) => alerts.create({ header: title, message: subTitle, buttons: alertButtons, backdropDismiss: enableBackdropDismiss }))
      .then((alert) => alert.present());
  }

  showLoader(content: string, duration?: number): void {
    this.cancelPendingLoader();
    this.loader = this.present(content, duration);
  }

  /**
   * Like `showLoader`, for requests that may be repeated at no cost (reads): the overlay appears only when the
   * request is still running after `delay`. `hideLoader` before then means it never appears.
   */
  showLoaderIfSlow(content: string, delay: number = SLOW_REQUEST_MS): void {
    this.cancelPendingLoader();
    this.loader = null;
    this.pendingLoader = setTimeout(() => {
      this.pendingLoader = null;
      this.loader = this.present(content);
    }, delay);
  }

  hideLoader(): void {
    if (this.cancelPendingLoader()) return;
    void this.loader?.then((loader) => loader.dismiss());
    this.loader = null;
  }

  getErrorText(body: unknown, fallback: string = this.translate.instant('common.somethingWentWrong')): string {
    return errorText(body, fallback);
  }

  /** The line for a failed request the user sent: "You are offline" when it got no answer for want of a network. */
  failureText(error: unknown, fallback?: string): string {
    if (error instanceof HttpErrorResponse && error.status === 0 && !this.network.online()) return this.translate.instant('offline.noNetwork');
    return this.getErrorText(error instanceof HttpErrorResponse ? error.error : undefined, fallback);
  }

  private present(content: string, duration?: number): Promise<HTMLIonLoadingElement> {
    return this.loaders()
      .then((loaders) => loaders.create({ message: content, duration }))
      .then(async (loader) => {
        await loader.present();
        return loader;
      });
  }

  private overlayControllers(): Promise<typeof import('./overlay-controllers')> {
    return (this.controllers ??= import('./overlay-controllers'));
  }

  private async alerts(): Promise<AlertController> {
    return this.injector.get((await this.overlayControllers()).AlertController);
  }

  private async loaders(): Promise<LoadingController> {
    return this.injector.get((await this.overlayControllers()).LoadingController);
  }

  /** True when an overlay was still waiting for its delay: it will not appear. */
  private cancelPendingLoader(): boolean {
    if (this.pendingLoader === null) return false;
    clearTimeout(this.pendingLoader);
    this.pendingLoader = null;
    return true;
  }
}

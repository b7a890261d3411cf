import { Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { UpdateCheck } from '../providers/analytics/update-check';
import { ApplicationProvider } from '../providers/application/application.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { LanguagesProvider } from '../providers/languages/languages.provider';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceLanguage } from '../platform/device-language';
import { PlatformInfo } from '../platform/platform-info';
import { ScreenTracker } from '../platform/screen-tracker';
import { StatusBarAdapter } from '../platform/status-bar';
import { AppConfig } from './app-config';

export type RootPage = '/tabs' | '/welcome';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(NavController);
  private readonly languages = inject(LanguagesProvider);
  private readonly translate = inject(TranslateService);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly tracker = inject(ScreenTracker);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly application = inject(ApplicationProvider);
  private readonly updateCheck = inject(UpdateCheck);

  /** The screen at the root of the app's navigation stack; empty until the stored token has been read. */
  readonly rootPage = signal<RootPage | null>(null);

  /** Resolves when every start-up step has been started. */
  readonly started = this.startUp();

  private async startUp(): Promise<void> {
    await this.lifecycle.ready();
    void this.showRootPage();
    void this.restoreLanguage();
    this.tracker.startTrackerWithId(AppConfig.GOOGLE_ANALYTICS_CODE);
    this.statusBar.styleDefault();
    if (this.platformInfo.isPhone()) void this.checkForUpdate();
  }

  private async showRootPage(): Promise<void> {
    const root: RootPage = (await this.auth.getToken()) ? '/tabs' : '/welcome';
    this.rootPage.set(root);
    await this.navigation.navigateRoot(root, { animated: false });
  }

  private async restoreLanguage(): Promise<void> {
    const stored = await this.languages.getActiveLanguageFromStorage();
    if (stored) {
      this.languages.changeLanguage(stored);
      return;
    }
    this.languages.changeLanguage(this.languages.getSuitableLanguage(await this.preferredLanguage()));
  }

  private async preferredLanguage(): Promise<string> {
    if (!this.platformInfo.isPhone()) return this.translate.getBrowserLang() ?? AppConfig.DEFAULT_LANGUAGE;
    // Without an answer from the phone the app still needs a table, or the splash screen would stay.
    return this.deviceLanguage.preferredLanguage().catch(() => AppConfig.DEFAULT_LANGUAGE);
  }

  private async checkForUpdate(): Promise<void> {
    const version = await this.application.getAppVersion().catch(() => '');
    if (version) this.updateCheck.run(version);
  }
}

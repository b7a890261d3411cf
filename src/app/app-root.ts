import { Component, Injector, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { UpdateCheck } from '../providers/analytics/update-check';
import { ApplicationProvider } from '../providers/application/application.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { KeptAnswers } from '../providers/kept/kept-answers';
import { LanguagesProvider } from '../providers/languages/languages.provider';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceLanguage } from '../platform/device-language';
import { HardwareBackButton } from '../platform/hardware-back-button';
import { PlatformInfo } from '../platform/platform-info';
import { ScreenTracker } from '../platform/screen-tracker';
import { StatusBarAdapter } from '../platform/status-bar';
import { AppConfig } from './app-config';
import { nextTask } from './scheduling/tasks';

export type RootPage = '/tabs' | '/welcome';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  // The steps' services are built when their step runs, not with the root.
  private readonly injector = inject(Injector);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platformInfo = inject(PlatformInfo);

  /** The screen at the root of the app's navigation stack; empty until the stored token has been read. */
  readonly rootPage = signal<RootPage | null>(null);

  /** Resolves when every start-up step has been started. */
  readonly started = this.startUp();

  private async startUp(): Promise<void> {
    await this.lifecycle.ready();
    // Begun in this order; none waits for another. The language first, so that its table is on its way while the
    // first screen is built.
    void this.restoreLanguage();
    void this.showRootPage();
    this.injector.get(ScreenTracker).startTrackerWithId(AppConfig.GOOGLE_ANALYTICS_CODE);
    this.injector.get(StatusBarAdapter).styleDefault();
    this.injector.get(HardwareBackButton).start();
    if (this.platformInfo.isPhone()) void this.checkForUpdate();
  }

  private async showRootPage(): Promise<void> {
    const root: RootPage = (await this.injector.get(AuthProvider).getToken()) ? '/tabs' : '/welcome';
    // Signed out without a chance to delete what was kept, such as with the app stopped meanwhile.
    if (root === '/welcome') void this.injector.get(KeptAnswers).forgetAll();
    this.rootPage.set(root);
    // The first screen is built in a task of its own: the app's start before it is a long task already.
    await nextTask();
    await this.injector.get(NavController).navigateRoot(root, { animated: false });
  }

  private async restoreLanguage(): Promise<void> {
    const languages = this.injector.get(LanguagesProvider);
    const stored = await languages.getActiveLanguageFromStorage();
    if (stored) {
      languages.changeLanguage(stored);
      return;
    }
    languages.changeLanguage(languages.getSuitableLanguage(await this.preferredLanguage()));
  }

  private async preferredLanguage(): Promise<string> {
    if (!this.platformInfo.isPhone()) return this.injector.get(TranslateService).getBrowserLang() ?? AppConfig.DEFAULT_LANGUAGE;
    // Without an answer from the phone the app still needs a table, or the splash screen would stay.
    return this.injector.get(DeviceLanguage).preferredLanguage().catch(() => AppConfig.DEFAULT_LANGUAGE);
  }

  private async checkForUpdate(): Promise<void> {
    const version = await this.injector.get(ApplicationProvider).getAppVersion().catch(() => '');
    if (version) this.injector.get(UpdateCheck).run(version);
  }
}

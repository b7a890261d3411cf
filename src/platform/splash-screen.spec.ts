import { TestBed } from '@angular/core/testing';
import { PlatformKind } from './platform-info';
import { platformOf } from '../testing/fakes';
import { SplashScreenAdapter } from './splash-screen';

describe('SplashScreenAdapter', () => {
  afterEach(() => document.querySelectorAll('#splash').forEach((cover) => cover.remove()));

  it.each<PlatformKind>(['android', 'ios', 'web'])('on %s takes the cover away, so taps reach the app', (platform) => {
    const cover = Object.assign(document.createElement('div'), { id: 'splash' });
    document.body.append(cover);
    TestBed.configureTestingModule({ providers: [platformOf(platform)] });
    TestBed.inject(SplashScreenAdapter).hide();
    expect(cover.isConnected).toBe(false);
  });
});

import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeptPictures } from '../../providers/kept/kept-pictures';
import { KeptPicture } from './kept-picture.directive';

@Component({
  imports: [KeptPicture],
  template: `@if (shown()) {
    <img [keptPicture]="address()" alt="" />
  }`,
})
class Host {
  readonly address = signal('https://api.example/v2/static/news/1.webp');
  readonly shown = signal(true);
}

describe('KeptPicture', () => {
  let kept: Record<string, string>;
  let revoked: string[];

  beforeEach(() => {
    kept = { 'https://api.example/v2/static/news/1.webp': 'blob:kept-1' };
    revoked = [];
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { revokeObjectURL: (url: string) => revoked.push(url) }));
    TestBed.configureTestingModule({
      providers: [{ provide: KeptPictures, useValue: { objectUrl: async (address: string) => kept[address] ?? null } }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function shown() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const image = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
    const fail = async () => {
      image().dispatchEvent(new Event('error'));
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, image, fail };
  }

  it('shows the address, and the kept copy when the address fails to load', async () => {
    const { image, fail } = await shown();
    expect(image().getAttribute('src')).toBe('https://api.example/v2/static/news/1.webp');
    await fail();
    expect(image().getAttribute('src')).toBe('blob:kept-1');
    // The kept copy failing as well is left as it is.
    await fail();
    expect(image().getAttribute('src')).toBe('blob:kept-1');
  });

  it('releases the kept copy when the address changes and when the image goes', async () => {
    const { fixture, image, fail } = await shown();
    await fail();
    fixture.componentInstance.address.set('https://api.example/v2/static/news/2.webp');
    await fixture.whenStable();
    expect(image().getAttribute('src')).toBe('https://api.example/v2/static/news/2.webp');
    kept['https://api.example/v2/static/news/2.webp'] = 'blob:kept-2';
    await fail();
    expect(image().getAttribute('src')).toBe('blob:kept-2');
    expect(revoked).toEqual(['blob:kept-1']);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(revoked).toEqual(['blob:kept-1', 'blob:kept-2']);
  });

  it('without a kept copy, leaves the image failed', async () => {
    kept = {};
    const { image, fail } = await shown();
    await fail();
    expect(image().getAttribute('src')).toBe('https://api.example/v2/static/news/1.webp');
  });
});

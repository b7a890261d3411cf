import { TestBed } from '@angular/core/testing';
import { isBytes } from '../../platform/kept-records';
import { PlatformKind } from '../../platform/platform-info';
import { stubDeviceDatabase } from '../../testing/device-database';
import { platformOf } from '../../testing/fakes';
import { Session } from '../auth/session';
import { KeptAnswers } from './kept-answers';
import { KeptPictures } from './kept-pictures';

describe('KeptPictures', () => {
  let fetched: string[];

  function start(platform: PlatformKind, grower: string | null = 'ana@example.com') {
    TestBed.configureTestingModule({ providers: [platformOf(platform)] });
    const kept = TestBed.inject(KeptAnswers);
    if (grower) kept.claim(grower);
    return { pictures: TestBed.inject(KeptPictures), kept };
  }

  beforeEach(() => {
    stubDeviceDatabase();
    fetched = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      if (address.endsWith('missing.webp')) return new Response('', { status: 404 });
      return new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/webp' } });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const kept = async (answers: KeptAnswers, address: string) => (await answers.read(address))?.body;

  it('on a phone, fetches each picture once and keeps its bytes; one already kept is not fetched again', async () => {
    const { pictures, kept: answers } = start('android');
    pictures.keep(['/v2/static/news/1.webp', '/v2/static/news/2.webp', '/v2/static/news/1.webp', '/v2/static/news/missing.webp']);
    await vi.waitFor(async () => expect(isBytes(await kept(answers, '/v2/static/news/2.webp'))).toBe(true));
    expect(fetched).toEqual(['/v2/static/news/1.webp', '/v2/static/news/2.webp', '/v2/static/news/missing.webp']);
    expect(new Uint8Array((await kept(answers, '/v2/static/news/1.webp')) as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await kept(answers, '/v2/static/news/missing.webp')).toBeUndefined();

    pictures.keep(['/v2/static/news/2.webp', '/v2/static/news/3.webp']);
    await vi.waitFor(async () => expect(await kept(answers, '/v2/static/news/3.webp')).toBeDefined());
    expect(fetched.slice(3)).toEqual(['/v2/static/news/3.webp']);
  });

  it.each<[string, PlatformKind, string | null]>([
    ['in a browser, where the service worker keeps them', 'web', 'ana@example.com'],
    ['in the demo, which keeps nothing', 'ios', null],
  ])('fetches nothing %s', async (_, platform, grower) => {
    const { pictures } = start(platform, grower);
    pictures.keep(['/v2/static/news/1.webp']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetched).toEqual([]);
  });

  it('keeps nothing fetched for a session that ended meanwhile', async () => {
    const { pictures, kept: answers } = start('android');
    pictures.keep(['/v2/static/news/1.webp']);
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    TestBed.inject(Session).startNext();
    answers.claim('ben@example.com');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await kept(answers, '/v2/static/news/1.webp')).toBeUndefined();
  });
});

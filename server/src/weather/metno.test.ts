import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createWeatherSource } from './index.js';
import { MetnoClient, metnoForecast, metnoHours, type CompactForecast } from './metno.js';
import { RETRY_PAUSE_MS } from './outage.js';
import { symbolNumberOf } from './symbols.js';

const fixture = JSON.parse(readFileSync(new URL('./fixtures/metno-compact.json', import.meta.url), 'utf8')) as CompactForecast;
const now = new Date('2024-06-12T10:30:00Z');
const loc = { lat: 48.14858, lng: 17.10774 };

interface Call {
  url: string;
  headers: Record<string, string>;
}

function fakeFetch(answers: Response[]): { fetch: typeof fetch; calls: Call[] } {
  const calls: Call[] = [];
  const fn = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    calls.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    const answer = answers.shift();
    if (!answer) throw new Error('unexpected request');
    return answer;
  };
  return { fetch: fn as typeof fetch, calls };
}

const ok = (headers: Record<string, string>): Response =>
  new Response(JSON.stringify(fixture), { status: 200, headers: { 'Content-Type': 'application/json', ...headers } });

describe('MET Norway symbol codes', () => {
  it.each([
    ['partlycloudy_day', 3],
    ['partlycloudy_night', 3],
    ['cloudy', 4],
    ['heavyrainshowers_polartwilight', 41],
    ['lightssleetshowersandthunder_day', 26],
    ['lightssnowshowersandthunder_night', 28],
    ['heavysnow', 50],
    ['fog', 15],
  ])('%s is symbol %i', (code, number) => {
    expect(symbolNumberOf(code)).toBe(number);
  });

  it('knows no misspelt or unknown code', () => {
    expect(symbolNumberOf('lightsleetshowersandthunder')).toBeUndefined();
    expect(symbolNumberOf('sunny_day')).toBeUndefined();
  });
});

describe('metnoForecast', () => {
  const forecast = metnoForecast(fixture, now);

  it('builds "1" from next_1_hours, starting with the current hour', () => {
    expect(forecast['1'].map((p) => p.from)).toEqual([
      '2024-06-12T12:00:00+02:00',
      '2024-06-12T13:00:00+02:00',
      '2024-06-12T14:00:00+02:00',
      '2024-06-12T15:00:00+02:00',
      '2024-06-12T16:00:00+02:00',
      '2024-06-12T17:00:00+02:00',
      '2024-06-12T18:00:00+02:00',
    ]);
    expect(forecast['1'][2]).toEqual({
      from: '2024-06-12T14:00:00+02:00',
      to: '2024-06-12T15:00:00+02:00',
      symbolNumber: 26,
      temperature: 22.4,
      precipitation: 0.3,
      windSpeed: 3.4,
      windDirection: 220,
    });
    expect(forecast['1'].map((p) => p.symbolNumber)).toEqual([3, 4, 26, 6, 28, 9, 41]);
  });

  it('builds "6" from next_6_hours on local blocks, then on the six-hourly steps', () => {
    expect(forecast['6'].map((p) => [p.from, p.to, p.symbolNumber, p.precipitation])).toEqual([
      ['2024-06-12T12:00:00+02:00', '2024-06-12T18:00:00+02:00', 6, 3.4],
      ['2024-06-12T18:00:00+02:00', '2024-06-13T00:00:00+02:00', 4, 0],
      ['2024-06-13T02:00:00+02:00', '2024-06-13T08:00:00+02:00', 15, 0],
      ['2024-06-13T08:00:00+02:00', '2024-06-13T14:00:00+02:00', 46, 1.3],
    ]);
  });

  it('reads humidity and spreads six-hour precipitation over its hours', () => {
    const hours = metnoHours(fixture);
    const first = hours.find((h) => h.time === '2024-06-12T10:00:00.000Z');
    expect(first?.relativeHumidity).toBe(65);
    const late = hours.filter((h) => h.time >= '2024-06-13T06:00:00.000Z');
    expect(late.map((h) => h.precipitation)).toEqual([0.3, 0.2, 0.2, 0.2, 0.2, 0.2]);
  });
});

describe('MetnoClient', () => {
  it('asks for 4 decimals with the configured User-Agent', async () => {
    const { fetch, calls } = fakeFetch([ok({})]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', baseUrl: 'https://met.test/api/', fetch });
    await client.compact(loc, now);
    expect(calls[0].url).toBe('https://met.test/api/locationforecast/2.0/compact?lat=48.1486&lon=17.1077');
    expect(calls[0].headers['User-Agent']).toBe('cepwatch/1.0 ops@example.com');
    expect(calls[0].headers['If-Modified-Since']).toBeUndefined();
  });

  it('reuses the answer until Expires, then revalidates and keeps it on 304', async () => {
    const lastModified = 'Wed, 12 Jun 2024 08:47:21 GMT';
    const { fetch, calls } = fakeFetch([
      ok({ Expires: 'Wed, 12 Jun 2024 11:00:00 GMT', 'Last-Modified': lastModified }),
      new Response(null, { status: 304, headers: { Expires: 'Wed, 12 Jun 2024 11:30:00 GMT' } }),
    ]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', fetch });
    const first = await client.compact(loc, now);
    expect(await client.compact(loc, new Date('2024-06-12T10:59:00Z'))).toBe(first);
    expect(calls).toHaveLength(1);

    expect(await client.compact(loc, new Date('2024-06-12T11:01:00Z'))).toBe(first);
    expect(calls).toHaveLength(2);
    expect(calls[1].headers['If-Modified-Since']).toBe(lastModified);

    expect(await client.compact(loc, new Date('2024-06-12T11:20:00Z'))).toBe(first);
    expect(calls).toHaveLength(2);
  });

  it('keeps one cache entry per rounded location', async () => {
    const { fetch, calls } = fakeFetch([ok({ Expires: 'Wed, 12 Jun 2024 11:00:00 GMT' }), ok({})]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', fetch });
    await client.compact(loc, now);
    await client.compact({ lat: 48.148601, lng: 17.107701 }, now);
    expect(calls).toHaveLength(1);
    await client.compact({ lat: 48.2, lng: 17.1 }, now);
    expect(calls).toHaveLength(2);
  });

  it('keeps the forecasts of a bounded number of places, the least recently asked for giving way', async () => {
    const expires = { Expires: 'Wed, 12 Jun 2024 11:00:00 GMT' };
    const { fetch, calls } = fakeFetch([ok(expires), ok(expires), ok(expires), ok(expires)]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', fetch, maxPlaces: 2 });
    const places = [48.1, 48.2, 48.3].map((lat) => ({ lat, lng: 17.1 }));
    for (const place of [places[0], places[1], places[0], places[2], places[0]]) await client.compact(place, now);
    expect(calls).toHaveLength(3);
    await client.compact(places[1], now);
    expect(calls).toHaveLength(4);
  });

  it('sends one request for callers asking at the same time', async () => {
    const { fetch, calls } = fakeFetch([ok({ Expires: 'Wed, 12 Jun 2024 11:00:00 GMT' })]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', fetch });
    const [a, b] = await Promise.all([client.compact(loc, now), client.compact(loc, now)]);
    expect(b).toBe(a);
    expect(calls).toHaveLength(1);
  });

  it('reports refusals instead of answering with stale or empty data', async () => {
    const { fetch } = fakeFetch([new Response('slow down', { status: 429 })]);
    const client = new MetnoClient({ userAgent: 'cepwatch/1.0 ops@example.com', fetch });
    await expect(client.compact(loc, now)).rejects.toThrow(/429/);
    expect(() => new MetnoClient({ userAgent: ' ', fetch })).toThrow(/User-Agent/);
  });
});

describe('weather source with MET Norway', () => {
  it('takes the forecast from MET Norway and history from the generator', async () => {
    const { fetch, calls } = fakeFetch([ok({ Expires: 'Wed, 12 Jun 2024 11:00:00 GMT' })]);
    const source = createWeatherSource({ metno: { userAgent: 'cepwatch/1.0 ops@example.com', fetch } });
    const generated = createWeatherSource();
    const past = await source.hourly(loc, new Date('2024-06-10T00:00:00Z'), new Date('2024-06-11T00:00:00Z'), now);
    expect(calls).toHaveLength(0);
    expect(past).toEqual(await generated.hourly(loc, new Date('2024-06-10T00:00:00Z'), new Date('2024-06-11T00:00:00Z'), now));

    const around = await source.hourly(loc, new Date('2024-06-12T08:00:00Z'), new Date('2024-06-12T12:00:00Z'), now);
    expect(around.map((h) => h.time)).toEqual([
      '2024-06-12T08:00:00.000Z',
      '2024-06-12T09:00:00.000Z',
      '2024-06-12T10:00:00.000Z',
      '2024-06-12T11:00:00.000Z',
    ]);
    expect(around[2].relativeHumidity).toBe(65);
    expect((await source.forecast(loc, now))['1'][0].from).toBe('2024-06-12T12:00:00+02:00');
    expect(calls).toHaveLength(1);
  });
});

describe('weather source while MET Norway fails', () => {
  const userAgent = 'cepwatch/1.0 ops@example.com';
  const from = new Date('2024-06-12T08:00:00Z');
  const to = new Date('2024-06-12T14:00:00Z');
  const generated = () => createWeatherSource().hourly(loc, from, to, now);

  function loggedSource(fetchFn: typeof fetch, timeoutMs?: number) {
    const lines: string[] = [];
    const log = {
      info: (_: object | string, msg?: string) => lines.push(`info ${msg}`),
      warn: (_: object | string, msg?: string) => lines.push(`warn ${msg}`),
      error: (_: object, msg?: string) => lines.push(`error ${msg}`),
    };
    return { source: createWeatherSource({ metno: { userAgent, fetch: fetchFn, timeoutMs }, log }), lines };
  }

  it('takes the coming hours from the generator, warns once per outage and asks again after a pause', async () => {
    const answers: (Response | Error)[] = [new TypeError('fetch failed'), new Response('busy', { status: 503 }), ok({}), new TypeError('fetch failed')];
    let calls = 0;
    const failing = (async () => {
      calls += 1;
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer as Response;
    }) as typeof fetch;
    const { source, lines } = loggedSource(failing);
    const at = (ms: number) => new Date(now.getTime() + ms);

    expect(await source.hourly(loc, from, to, now)).toEqual(await generated());
    expect(await source.hourly(loc, from, to, at(RETRY_PAUSE_MS - 1000))).toEqual(await generated());
    expect(calls).toBe(1);
    await source.hourly(loc, from, to, at(RETRY_PAUSE_MS));
    expect([calls, lines]).toEqual([2, ['warn MET Norway failed; forecast hours come from the generated weather until it answers again']]);

    const back = await source.hourly(loc, from, to, at(2 * RETRY_PAUSE_MS));
    expect(back.find((h) => h.time === '2024-06-12T10:00:00.000Z')?.relativeHumidity).toBe(65);
    await expect(source.forecast({ lat: 47, lng: 19 }, at(2 * RETRY_PAUSE_MS))).rejects.toThrow('fetch failed');
    expect(lines.map((line) => line.split(' ')[0])).toEqual(['warn', 'info', 'warn']);
  });

  it('gives up on MET Norway when it does not answer in time', async () => {
    const silent = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)))) as typeof fetch;
    const { source, lines } = loggedSource(silent, 20);
    expect(await source.hourly(loc, from, to, now)).toEqual(await generated());
    await expect(source.forecast(loc, now)).rejects.toThrow(/timeout|aborted/i);
    expect(lines).toHaveLength(1);
  });
});

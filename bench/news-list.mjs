#!/usr/bin/env node
// Measures how the news list behaves while it grows to many held articles and while it is scrolled with all of them.
// The built app (configuration "local", service under /v2 on its own origin) is served by a small static server;
// every /v2 request is answered by a Playwright route, so no service is needed.
//
//   node bench/news-list.mjs [--app DIR] [--articles 1000] [--per-page 25] [--cpu 4] [--label NAME]
//
// --app defaults to dist/bench-app/browser, built with `ng build --configuration local` when missing.
// --cpu slows chromium's CPU down by that factor, to stand in for a phone.
// Results go to bench/results/news-list-<label>.json; a summary is printed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { observeMainThread } from './lib/main-thread.mjs';
import { resultsDir } from './lib/paths.mjs';
import { seedStorage, sessionEntries } from './lib/stored-session.mjs';

const root = path.resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  options: {
    app: { type: 'string', default: path.join(root, 'dist/bench-app/browser') },
    articles: { type: 'string', default: '1000' },
    'per-page': { type: 'string', default: '25' },
    cpu: { type: 'string', default: '4' },
    label: { type: 'string', default: new Date().toISOString().slice(0, 10) },
  },
});
const totalArticles = Number(options.articles);
const perPage = Number(options['per-page']);
const cpuSlowdown = Number(options.cpu);

function ensureBuild(appDir) {
  if (existsSync(path.join(appDir, 'index.html'))) return;
  const outputPath = path.dirname(appDir);
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', outputPath], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The app did not build.');
}

const contentTypes = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' };

/** Serves the build, answering unknown paths with index.html as the app's router expects. */
function serve(appDir) {
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url, 'http://bench').pathname);
    let file = path.join(appDir, path.normalize(urlPath));
    if (!file.startsWith(appDir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(appDir, 'index.html');
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Covers are the service's own pictures in the format it gives new articles, fetched from addresses as the service
// sends them. Each article has an address of its own, so no two cards share a loaded picture, as with covers made for
// every article.
const pictureDir = path.join(root, 'server/static/news');
const pictures = readdirSync(pictureDir)
  .filter((file) => file.endsWith('.webp'))
  .sort()
  .map((file) => readFileSync(path.join(pictureDir, file)));
const cover = (id) => `/v2/static/news/cover-${id}.webp`;

/** Article `index` 0 is the newest; every fifth has no cover, perexes vary in length. */
function article(index) {
  const id = totalArticles - index;
  const words = 'downy powdery mildew rain leaf berry spray canopy moth flight week season risk'.split(' ');
  const perex = Array.from({ length: 6 + (index % 14) }, (_, word) => words[(index + word) % words.length]).join(' ');
  return {
    id,
    title: `Article ${id}: ${words[index % words.length]} and ${words[(index + 3) % words.length]} in the vineyard`,
    perex,
    cover: index % 5 === 4 ? '' : cover(id),
    article: `<p>${perex}</p><h2>Section</h2><p>${perex} ${perex}</p>`,
    published_at: new Date(Date.UTC(2026, 11, 1) - index * 3_600_000).toISOString(),
  };
}

const articles = Array.from({ length: totalArticles }, (_, index) => article(index));

const profile = {
  email: 'bench@cepwatch.test',
  first_name: 'Bench',
  last_name: 'Grower',
  company: null,
  country: 'SVK',
  language: 'en',
  notifications: [{ type: 'mobile', enabled: false }],
};

async function answerApi(route) {
  const url = new URL(route.request().url());
  const apiPath = url.pathname.replace(/^\/v2/, '');
  const json = (body, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  if (apiPath === '/profile') return json({ data: profile });
  if (apiPath === '/vineyards') return json({ data: [] });
  if (apiPath === '/news') {
    const page = Number(url.searchParams.get('page') ?? 1);
    const data = articles.slice((page - 1) * perPage, page * perPage);
    return json({ data, meta: { current_page: page, per_page: perPage, total: totalArticles } });
  }
  const picture = /^\/static\/news\/cover-(\d+)\.webp$/.exec(apiPath);
  if (picture) {
    const body = pictures[Number(picture[1]) % pictures.length];
    return route.fulfill({ status: 200, contentType: 'image/webp', headers: { 'Cache-Control': 'public, max-age=0' }, body });
  }
  const single = /^\/news\/(\d+)$/.exec(apiPath);
  if (single) return json({ data: articles.find((item) => item.id === Number(single[1])) });
  if (apiPath.startsWith('/translations/')) return json({ message: 'not in the bench' }, 404);
  return json({});
}

function summarise(tasks, frames) {
  const durations = frames.map((frame) => frame.duration).sort((a, b) => a - b);
  const at = (share) => (durations.length ? durations[Math.min(durations.length - 1, Math.floor(share * durations.length))] : 0);
  return {
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((sum, task) => sum + task.duration, 0)),
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    frames: durations.length,
    frameP50Ms: Math.round(at(0.5) * 10) / 10,
    frameP95Ms: Math.round(at(0.95) * 10) / 10,
    framesOver50Ms: durations.filter((duration) => duration > 50).length,
  };
}

async function within(page, action) {
  const from = await page.evaluate(() => performance.now());
  const started = Date.now();
  await action();
  const to = await page.evaluate(() => performance.now());
  // Only the entries of this span are handed over: handing over all since the page opened would leave the page
  // megabytes of copies to collect, and the garbage collections they cause would be counted against the list.
  const { longTasks, frames } = await page.evaluate(
    ([start, end]) => {
      const inSpan = (entry) => entry.start >= start && entry.start <= end;
      return { longTasks: window.__mainThread.longTasks.filter(inSpan), frames: window.__mainThread.frames.filter(inSpan) };
    },
    [from, to],
  );
  return { ms: Date.now() - started, ...summarise(longTasks, frames) };
}

/** Articles the list holds: a windowed list tells each drawn row the list's size, else every card is drawn. */
function heldCount() {
  const row = document.querySelector('page-news [aria-setsize]');
  return row ? Number(row.getAttribute('aria-setsize')) : document.querySelectorAll('page-news news-item').length;
}

const itemCount = (page) => page.evaluate(heldCount);

async function main() {
  ensureBuild(options.app);
  const server = await serve(options.app);
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  const which = (name) => {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      return null;
    }
  };
  const executablePath = process.env.CHROMIUM_PATH ?? which('chromium') ?? which('chromium-browser');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The probes are evaluated from strings, which the app's content policy would refuse. A phone is touched, not
    // pointed at: a mouse left over the page would have every frame of the scroll look for what it hovers.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, bypassCSP: true, hasTouch: true });
    await context.addInitScript(seedStorage, sessionEntries('bench-token'));
    await context.addInitScript(observeMainThread);
    await context.route('**/v2/**', answerApi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto('/');
    await page.locator('ion-tab-button[tab=news]').tap();
    await page.locator('page-news news-item').first().waitFor({ timeout: 30_000 });
    const content = page.locator('page-news ion-content');
    // Playwright compiles its page helper in the page on the first evaluation there; that is the bench's own work, so
    // it is done before the timing starts, not in the first page load.
    await content.evaluate((element) => element.getScrollElement());
    await page.evaluate(heldCount);

    const appends = [];
    while ((await itemCount(page)) < totalArticles) {
      const before = await itemCount(page);
      const result = await within(page, async () => {
        await content.evaluate((element) => element.scrollToBottom(0));
        await page.waitForFunction(`(${heldCount})() > ${before}`, undefined, { timeout: 20_000 });
        // Let the infinite-scroll indicator close and the new cards settle.
        await page.waitForTimeout(300);
      });
      appends.push({ held: await itemCount(page), ...result });
    }

    // Scroll from the end back to the top at about 1.5 screens a second of frames, as a thumb would.
    const scrollUp = await within(page, () =>
      content.evaluate(
        (element) =>
          element.getScrollElement().then(
            (scroller) =>
              new Promise((resolve) => {
                const step = () => {
                  scroller.scrollTop = Math.max(0, scroller.scrollTop - 24);
                  if (scroller.scrollTop === 0) resolve();
                  else requestAnimationFrame(step);
                };
                requestAnimationFrame(step);
              }),
          ),
      ),
    );

    const openAndBack = await within(page, async () => {
      await page.locator('page-news news-item').nth(3).tap();
      await page.locator('page-news-detail article').waitFor();
      await page.locator('page-news-detail ion-back-button').tap();
      await page.locator('page-news-detail').waitFor({ state: 'detached' });
    });

    const domNodes = await page.evaluate(() => document.querySelectorAll('page-news *').length);
    const renderedCards = await page.locator('page-news news-item').count();
    const results = {
      date: new Date().toISOString(),
      articles: totalArticles,
      perPage,
      cpuSlowdown,
      domNodesInList: domNodes,
      renderedCards,
      appends: {
        count: appends.length,
        slowestMs: Math.max(...appends.map((append) => append.ms)),
        longTasks: appends.reduce((sum, append) => sum + append.longTasks, 0),
        longestTaskMs: Math.max(...appends.map((append) => append.longestTaskMs)),
        last: appends.at(-1),
        each: appends,
      },
      scrollUpWithAllHeld: scrollUp,
      openArticleAndBack: openAndBack,
    };
    mkdirSync(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `news-list-${options.label}.json`);
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(JSON.stringify({ ...results, appends: { ...results.appends, each: undefined } }, null, 2));
    console.log(`written to ${path.relative(root, file)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

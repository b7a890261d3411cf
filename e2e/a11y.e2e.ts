import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { settled } from './harness/layout';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const shots = path.join(import.meta.dirname, '.artifacts/screens');
mkdirSync(shots, { recursive: true });

interface Finding {
  screen: string;
  problem: string;
}

/** Serious and critical axe findings on what is shown; hidden pages of the stacks are skipped by axe itself. */
async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => ({ screen, problem: `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}` })));
}

/** Visible controls smaller than a gloved finger (44 × 44 px); links inside running text are exempt. */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const small = await page.evaluate(() => {
    const selector = 'button, ion-button, ion-back-button, ion-tab-button, ion-checkbox, ion-select, ion-item[button], ion-card[button], a[href]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => !element.closest('.ion-page-hidden, [aria-hidden=true]') && !element.matches('p a, span a, div.forgotten-password a'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ element, box }) => box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden')
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element, box }) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} ${Math.round(box.width)}×${Math.round(box.height)}`);
  });
  return small.map((problem) => ({ screen, problem: `small target: ${problem}` }));
}

/** Nothing may stick out sideways: a 320 px wide phone must not need horizontal scrolling. */
async function sidewaysOverflow(page: Page, screen: string): Promise<Finding[]> {
  const wide = await page.evaluate(() => {
    const hasSidewaysScroller = (element: HTMLElement): boolean => {
      for (let box = element.parentElement; box && box.tagName !== 'ION-CONTENT'; box = box.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return true;
      }
      return false;
    };
    // Shadow parts count too: a button's host may fit while the label drawn in its shadow root runs past the edge.
    const within = (root: Element | ShadowRoot): HTMLElement[] =>
      [...root.querySelectorAll<HTMLElement>('*')].flatMap((element) => [element, ...(element.shadowRoot ? within(element.shadowRoot) : [])]);
    return [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-content')]
      .flatMap((content) => within(content))
      .filter((element) => !element.closest('#map_canvas, ion-refresher'))
      // Graphs are wider than the screen on purpose and scroll sideways inside their own box.
      .filter((element) => !hasSidewaysScroller(element))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.right > window.innerWidth + 1)
      .map(({ element, box }) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} right ${Math.round(box.right)}`);
  });
  return wide.slice(0, 5).map((problem) => ({ screen, problem: `wider than the screen: ${problem}` }));
}

/**
 * Field labels and bar titles are read whole: none is cut with "…" or runs out of its field into the next one.
 * Titles are measured on their text, which is the part that wraps.
 */
async function cutTexts(page: Page, screen: string): Promise<Finding[]> {
  const cut = await page.evaluate(() => {
    const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('.ion-page-hidden');
    const problems: string[] = [];
    for (const field of document.querySelectorAll<HTMLElement>('ion-input, ion-select')) {
      const label = field.querySelector<HTMLElement>('.label-text, [slot=label]') ?? field.shadowRoot?.querySelector<HTMLElement>('.label-text');
      if (!label || !shown(field)) continue;
      const text = label.textContent?.trim() ?? '';
      if (label.scrollWidth > label.clientWidth + 1) problems.push(`label "${text}" cut: ${label.scrollWidth} > ${label.clientWidth}`);
      if (label.getBoundingClientRect().bottom > field.getBoundingClientRect().bottom + 1) problems.push(`label "${text}" runs out of its field`);
    }
    for (const title of document.querySelectorAll<HTMLElement>('ion-title .title-text')) {
      if (!shown(title)) continue;
      const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
      const box = title.getBoundingClientRect();
      if (title.scrollWidth > title.clientWidth + 1 || box.bottom > bar.bottom + 1 || box.top < bar.top - 1) problems.push(`title "${title.textContent?.trim()}" cut`);
    }
    return problems;
  });
  return cut.map((problem) => ({ screen, problem }));
}

/** Once loading is over and nothing slides or fades any more: axe judges contrast from the colours of the moment. */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await settled(page);
}

/**
 * Audits the shown screen as a grower sees it on a small phone, on the narrowest phone, and with text at 200 %,
 * keeping a screenshot of each for review.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await settle(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await settle(page);
  const findings = [...(await axeFindings(page, screen)), ...(await smallTargets(page, screen))];
  await page.screenshot({ path: path.join(shots, `${screen}-360.png`) });

  // The text grows before the window narrows, as on a phone whose text size is set before the app opens: inside
  // Ionic's pages Chromium re-evaluates a container query after a change of text size only once the width changes.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  findings.push(...(await sidewaysOverflow(page, `${screen} (320 px, 200 % text)`)), ...(await cutTexts(page, `${screen} (320 px, 200 % text)`)));
  // The content scrolls inside the page, so the window is made as tall as the content to see all of it at once.
  const contentHeight = await page.evaluate(async () => {
    const shown = [...document.querySelectorAll<HTMLIonContentElement>('ion-content')].filter((content) => content.getClientRects().length > 0);
    const hidden = await Promise.all(
      shown.map(async (content) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      }),
    );
    return window.innerHeight + Math.max(0, ...hidden);
  });
  await page.setViewportSize({ width: 320, height: Math.min(contentHeight, 4000) });
  await settle(page);
  await page.screenshot({ path: path.join(shots, `${screen}-320-text200.png`) });
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });
  return findings;
}

const report = (findings: Finding[]) => findings.map(({ screen, problem }) => `${screen}: ${problem}`);

it('the signed-out screens and the demo list pass axe, have finger-sized targets and hold at 320 px with 200 % text', async () => {
  const { page, context } = await openApp();
  const findings: Finding[] = [];
  await page.locator('page-welcome .login').waitFor();
  findings.push(...(await audit(page, 'welcome')));

  await page.locator('page-welcome .create-account').click();
  const field = (name: string) => page.locator(`page-register ion-input[formcontrolname=${name}] input`);
  await field('register_email').waitFor();
  findings.push(...(await audit(page, 'register')));
  await field('register_first_name').fill('Jana');
  await field('register_last_name').fill('Nová');
  await field('register_email').fill(`a11y-${randomUUID()}@e2e.test`);
  await field('register_password').fill('vinohrad');
  await page.locator('page-register country-picker button.field').click();
  await page.locator('ion-modal.country-list ion-input.country-search input').waitFor();
  findings.push(...(await audit(page, 'register-country-list')));
  await page.locator('ion-modal.country-list ion-item', { hasText: 'Slovakia' }).click();
  await page.locator('ion-modal.country-list').waitFor({ state: 'hidden' });
  await page.locator('page-register ion-checkbox').click();
  await page.locator('page-register ion-button.submit').click();

  await page.locator('page-activation-sent .login').waitFor();
  findings.push(...(await audit(page, 'activation-sent')));
  await page.locator('page-activation-sent .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').waitFor();
  findings.push(...(await audit(page, 'login')));
  await page.locator('page-login ion-back-button').click();

  await page.locator('page-welcome .demo-vineyard').click();
  await page.locator('page-demo-vineyards vineyard-row').first().waitFor();
  findings.push(...(await audit(page, 'demo-vineyards')));
  await page.locator('page-demo-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  findings.push(...(await audit(page, 'demo-vineyard-detail')));
  expect(report(findings)).toEqual([]);
  await context.close();
});

it("the signed-in grower's screens pass axe, have finger-sized targets and hold at 320 px with 200 % text", async () => {
  const grower = await newGrower([{ name: 'Modra, Harmónia vineyard on the southern slope', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  const findings: Finding[] = [];
  await page.locator('page-vineyards vineyard-row').first().waitFor();
  findings.push(...(await audit(page, 'vineyards')));

  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  findings.push(...(await audit(page, 'vineyard-detail')));

  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  await page.locator('page-fungus-detail treatment-card').waitFor();
  findings.push(...(await audit(page, 'fungus-detail')));
  await page.locator('page-fungus-detail ion-back-button').click();

  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await page.locator('page-moth-detail updated, page-moth-detail treatment-card').first().waitFor();
  findings.push(...(await audit(page, 'moth-detail')));
  await page.locator('page-moth-detail ion-back-button').click();
  await page.locator('page-vineyard-detail ion-back-button').click();

  await page.locator('page-vineyards .add-vineyard-button').click();
  await page.locator('page-new-vineyard-address ion-input input').waitFor();
  findings.push(...(await audit(page, 'new-vineyard-address')));
  await page.locator('page-new-vineyard-address .or-map ion-button').click();
  await page.locator('page-new-vineyard-map #map_canvas').waitFor();
  findings.push(...(await audit(page, 'new-vineyard-map')));
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  await page.locator('page-new-vineyard-name ion-input input').waitFor();
  findings.push(...(await audit(page, 'new-vineyard-name')));

  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Eva');
  findings.push(...(await audit(page, 'settings')));
  expect(report(findings)).toEqual([]);
  await context.close();
});

it('an account without vineyards sees the first-vineyard block that passes axe', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards .add-first-vineyard').waitFor();
  expect(report(await audit(page, 'vineyards-empty'))).toEqual([]);
  await context.close();
});

it('a week that cannot be loaded is told on the detail, which keeps its week, and "Try again" loads it', async () => {
  const grower = await newGrower([{ name: 'Pezinok', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  const caption = page.locator('page-vineyard-detail week-switcher button.caption');
  await caption.waitFor();
  const shownWeek = await caption.innerText();

  await page.route(/\/v2\/vineyards\/\d+\?date=/, (route) => route.abort('internetdisconnected'));
  await page.locator('page-vineyard-detail week-switcher button.arrow').first().click();
  const notice = page.locator('page-vineyard-detail week-load-error [role=alert]');
  await notice.waitFor();
  expect(await notice.innerText()).toContain('There has been a problem when loading content.');
  expect(await caption.innerText()).toBe(shownWeek);
  await settle(page);
  expect(report(await axeFindings(page, 'vineyard-detail with a failed week'))).toEqual([]);
  await page.screenshot({ path: path.join(shots, 'vineyard-detail-week-failed.png') });

  await page.unroute(/\/v2\/vineyards\/\d+\?date=/);
  await notice.locator('ion-button').click();
  await expect.poll(() => caption.innerText()).not.toBe(shownWeek);
  expect(await notice.count()).toBe(0);
  await context.close();
});

it('the graphs, weather and news screens pass axe, have finger-sized targets and hold at 320 px with 200 % text', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  const findings: Finding[] = [];
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(1).click();
  await page.locator('page-fungus-detail status-card .details ion-button').click();
  await page.locator('page-fungus-graph canvas[role=img]').waitFor();
  await expect.poll(() => page.locator('page-fungus-graph .graph-summary li').count()).toBeGreaterThan(0);
  expect(await page.locator('page-fungus-graph .graph-summary li').first().innerText()).toMatch(/^Current infection risk: [\d.]+ on \d+\. \d+\. \d{4}, highest [\d.]+ on \d+\. \d+\. \d{4}$/);
  findings.push(...(await audit(page, 'fungus-graph')));
  await page.locator('page-fungus-graph ion-back-button').click();
  await page.locator('page-fungus-detail ion-back-button').click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await page.locator('page-moth-detail .details ion-button').click();
  await page.locator('page-moth-graph canvas[role=img]').waitFor();
  await expect.poll(() => page.locator('page-moth-graph .graph-summary li').count()).toBeGreaterThan(0);
  findings.push(...(await audit(page, 'moth-graph')));

  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row').first().waitFor({ timeout: 15_000 });
  findings.push(...(await audit(page, 'weather')));
  await page.locator('page-weather vineyard-weather-row button').first().click();
  await page.locator('page-weather-detail weather-day-table').first().waitFor();
  findings.push(...(await audit(page, 'weather-detail')));
  await page.locator('page-weather-detail ion-segment-button[value=graph]').click();
  await page.locator('page-weather-detail wind-graph canvas[role=img]').waitFor();
  findings.push(...(await audit(page, 'weather-detail-graphs')));

  await page.locator('page-tabs ion-tab-button[tab=news]').click();
  await page.locator('page-news news-item').first().waitFor();
  findings.push(...(await audit(page, 'news')));
  await page.locator('page-news news-item button').first().click();
  await page.locator('page-news-detail ion-title').waitFor();
  findings.push(...(await audit(page, 'news-detail')));
  expect(report(findings)).toEqual([]);
  await context.close();
});

it('a profile that cannot be read is told on the profile screen, and "Try again" fills the form', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token, path: '/welcome' });
  await page.route('**/v2/profile', (route) => (route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  const notice = page.locator('page-settings .profile-failed[role=alert]');
  await notice.waitFor();
  await settle(page);
  expect(report(await axeFindings(page, 'settings without a profile'))).toEqual([]);

  await page.unroute('**/v2/profile');
  await notice.locator('ion-button').click();
  await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Eva');
  expect(await notice.count()).toBe(0);
  await context.close();
});

it('a raised field label wraps above the typed text at 320 px with 200 % text', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.locator('page-vineyards .add-first-vineyard ion-button').click();
  const input = page.locator('page-new-vineyard-address ion-input input');
  await input.waitFor();
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await input.click();
  await input.fill('48.3598878, 17.9359701');
  await settle(page);
  const [label, typed] = await Promise.all(
    ['.label-text', 'input'].map((part) =>
      page.locator(`page-new-vineyard-address ion-input ${part}`).evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    ),
  );
  expect(label.bottom).toBeLessThanOrEqual(typed.top + 1);
  expect(report(await cutTexts(page, 'new-vineyard-address with a raised label'))).toEqual([]);
  await page.screenshot({ path: path.join(shots, 'new-vineyard-address-raised-label-320-text200.png') });
  await context.close();
});

it('on iOS a long bar title wraps and the bar grows with it, keeping its back button', async () => {
  const grower = await newGrower([{ name: 'Modra, Harmónia vineyard on the southern slope', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: '/?ionic:mode=ios' });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row button').first().click({ timeout: 15_000 });
  await page.locator('page-weather-detail weather-day-table').first().waitFor();
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await settle(page);
  const findings = [...(await cutTexts(page, 'weather-detail (iOS)')), ...(await smallTargets(page, 'weather-detail (iOS)'))];
  const lines = await page.locator('page-weather-detail ion-title .title-text').evaluate((title) => {
    const text = document.createRange();
    text.selectNodeContents(title);
    return new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
  });
  expect(lines).toBeGreaterThan(1);
  await page.screenshot({ path: path.join(shots, 'weather-detail-ios-320-text200.png') });
  expect(report(findings)).toEqual([]);
  await context.close();
});

it.each(['sk', 'fr'])('in %s the sign-in, registration and profile forms pass axe and hold at 320 px with 200 % text', async (language) => {
  const grower = await newGrower();
  const signedOut = await openApp({ language });
  const findings: Finding[] = [];
  await signedOut.page.locator('page-welcome .login').click();
  await signedOut.page.locator('page-login ion-input input').first().waitFor();
  findings.push(...(await audit(signedOut.page, `login-${language}`)));
  await signedOut.page.locator('page-login ion-back-button').click();
  await signedOut.page.locator('page-welcome .create-account').click();
  await signedOut.page.locator('page-register ion-input input').first().waitFor();
  findings.push(...(await audit(signedOut.page, `register-${language}`)));
  await signedOut.context.close();

  // The profile's language wins over the stored one once the profile has loaded.
  const saved = await fetch(`${baseUrl()}/v2/profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: grower.token },
    body: JSON.stringify({ first_name: 'Eva', last_name: 'Tester', language, country: 'SVK', notifications: [] }),
  });
  expect(saved.ok).toBe(true);
  const signedIn = await openApp({ token: grower.token, language });
  await signedIn.page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => signedIn.page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Eva');
  findings.push(...(await audit(signedIn.page, `settings-${language}`)));
  expect(report(findings)).toEqual([]);
  await signedIn.context.close();
});

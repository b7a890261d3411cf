import type { Page } from 'playwright-core';

/**
 * The narrowest phone with the text at twice its size. The text grows before the window narrows, as on a phone
 * whose text size is set before the app opens: inside Ionic's pages Chromium re-evaluates a container query after a
 * change of text size only once the container's width changes.
 */
export async function smallPhoneLargeText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.setViewportSize({ width: 320, height: 640 });
  await settled(page);
}

/** Once the page transitions have ended, so nothing is measured while it slides in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForTimeout(300);
}

/**
 * What inside each element matched (shadow parts included) reaches past that element's own left or right edge,
 * or past the window's: each such part is cut off or needs a sideways scroll.
 */
export function partsOutside(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((frames) =>
    frames.flatMap((frame) => {
      const own = frame.getBoundingClientRect();
      const left = Math.max(own.left, 0) - 1;
      const right = Math.min(own.right, window.innerWidth) + 1;
      const outside: string[] = [];
      const walk = (root: Element | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          const box = element.getBoundingClientRect();
          if (box.width > 0 && (box.left < left || box.right > right)) {
            outside.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 30) ?? ''}" ${Math.round(box.left)}..${Math.round(box.right)}`);
          }
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(frame);
      return outside;
    }),
  );
}

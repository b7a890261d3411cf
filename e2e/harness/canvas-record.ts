import type { Page } from 'playwright-core';

/** A text, circle, rectangle or line end a canvas drew, where it is on the screen now, in CSS px. */
export interface Drawn {
  kind: 'text' | 'arc' | 'rect' | 'line';
  x: number;
  y: number;
  text?: string;
  /** A circle's radius, a rectangle's height, a text's width. */
  size?: number;
  /** Where a text lies from its x: 'left', 'right' or 'center' (canvas alignments 'start'/'end' read as left/right). */
  align?: string;
  colour?: string;
}

/**
 * Init script: every canvas keeps what it drew since it was last cleared whole (a chart clears its canvas before each
 * drawing), in CSS px of the canvas, so that a test can find a graph's labels, points and tooltip texts.
 */
export function recordCanvasDrawing(): void {
  type Shape = { kind: string; x: number; y: number; text?: string; size?: number; align?: string; colour?: string };
  const prototype = CanvasRenderingContext2D.prototype;
  const shapes = (context: CanvasRenderingContext2D): Shape[] => {
    const canvas = context.canvas as HTMLCanvasElement & { drawnShapes?: Shape[] };
    return (canvas.drawnShapes ??= []);
  };
  /** A point of the drawing in CSS px of the canvas. */
  const place = (context: CanvasRenderingContext2D, x: number, y: number) => {
    const m = context.getTransform();
    const canvas = context.canvas as HTMLCanvasElement;
    const scale = canvas.clientWidth / canvas.width || 1;
    return { x: (m.a * x + m.c * y + m.e) * scale, y: (m.b * x + m.d * y + m.f) * scale };
  };
  const wrap = (name: 'fillText' | 'arc' | 'rect' | 'lineTo', shape: (context: CanvasRenderingContext2D, args: unknown[]) => Shape) => {
    const original = prototype[name] as (...args: unknown[]) => unknown;
    (prototype as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      shapes(this).push(shape(this, args));
      return original.apply(this, args);
    };
  };
  const aligned = { start: 'left', end: 'right' } as Record<string, string>;
  wrap('fillText', (context, [text, x, y]) => {
    const at = place(context, x as number, y as number);
    // The text's width along the drawing's x axis, in CSS px of the canvas.
    const canvas = context.canvas as HTMLCanvasElement;
    const m = context.getTransform();
    const width = context.measureText(String(text)).width * Math.hypot(m.a, m.b) * (canvas.clientWidth / canvas.width || 1);
    return { kind: 'text', text: String(text), size: width, align: aligned[context.textAlign] ?? context.textAlign, ...at };
  });
  wrap('arc', (context, [x, y, radius]) => ({ kind: 'arc', size: radius as number, ...place(context, x as number, y as number) }));
  wrap('rect', (context, [x, y, , height]) => ({ kind: 'rect', size: Math.abs(height as number), ...place(context, x as number, y as number) }));
  wrap('lineTo', (context, [x, y]) => ({ kind: 'line', colour: String(context.strokeStyle), ...place(context, x as number, y as number) }));
  const clearRect = prototype.clearRect;
  prototype.clearRect = function (x, y, width, height) {
    const canvas = this.canvas as HTMLCanvasElement & { drawnShapes?: Shape[] };
    const corner = place(this, x, y);
    const far = place(this, x + width, y + height);
    if (corner.x <= 0 && corner.y <= 0 && far.x >= canvas.clientWidth && far.y >= canvas.clientHeight) canvas.drawnShapes = [];
    return clearRect.call(this, x, y, width, height);
  };
}

/** What the canvases matched by `selector` (or inside what it matches) drew last, placed on the screen as they are now. */
export function drawnOnCanvases(page: Page, selector: string): Promise<Drawn[]> {
  return page.evaluate((selector) => {
    const canvases = [...document.querySelectorAll(selector)].flatMap((element) => (element instanceof HTMLCanvasElement ? [element] : [...element.querySelectorAll('canvas')]));
    return canvases.flatMap((canvas) => {
      const box = canvas.getBoundingClientRect();
      const shapes = (canvas as HTMLCanvasElement & { drawnShapes?: Drawn[] }).drawnShapes ?? [];
      return shapes.map((shape) => ({ ...shape, x: box.left + shape.x, y: box.top + shape.y }));
    });
  }, selector);
}

/** A touch of the screen at a point, as a mouse gives it: moved there, pressed and let go. */
export async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(150);
}

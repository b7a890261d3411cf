const cache = new Map<string, HTMLImageElement>();

/** A picture for a point style, at the size it is drawn; one element per address and size, shared by all charts. */
export function pictureImage(source: string, size: number): HTMLImageElement {
  const key = `${size}:${source}`;
  let image = cache.get(key);
  if (!image) {
    image = new Image(size, size);
    image.src = source;
    cache.set(key, image);
  }
  return image;
}

/** Calls `redraw` once every picture still loading has arrived, since a chart draws nothing for an unloaded picture. */
export function redrawWhenLoaded(images: readonly HTMLImageElement[], redraw: () => void): void {
  const pending = [...new Set(images)].filter((image) => !image.complete);
  if (pending.length === 0) return;
  let left = pending.length;
  const settle = () => {
    left -= 1;
    if (left === 0) redraw();
  };
  for (const image of pending) {
    image.addEventListener('load', settle, { once: true });
    image.addEventListener('error', settle, { once: true });
  }
}

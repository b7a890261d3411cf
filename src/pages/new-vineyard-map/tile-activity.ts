import type { Evented } from 'leaflet';

/** Whether any of the followed tile layers is still fetching; a layer whose tile failed counts as done. */
export class TileActivity {
  private readonly loading = new Set<Evented>();
  private readonly listeners: ((busy: boolean) => void)[] = [];

  // Followed before the layer joins the map, which starts its first fetch at once.
  follow<Layer extends Evented>(layer: Layer): Layer {
    layer.on('loading', () => this.change(() => this.loading.add(layer)));
    layer.on('load tileerror', () => this.change(() => this.loading.delete(layer)));
    return layer;
  }

  listen(listener: (busy: boolean) => void): void {
    this.listeners.push(listener);
    listener(this.loading.size > 0);
  }

  private change(update: () => void): void {
    const before = this.loading.size > 0;
    update();
    const after = this.loading.size > 0;
    if (after !== before) for (const listener of this.listeners) listener(after);
  }
}

import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { KeptPictures } from '../../providers/kept/kept-pictures';

/**
 * Gives an image its picture from `keptPicture`, an address; when that fails to load, as it does without network on a
 * phone, the copy kept on the device shows instead, if there is one. Its object URL is released when the address
 * changes or the image goes.
 */
@Directive({
  selector: 'img[keptPicture]',
  host: { '[src]': 'source()', '(error)': 'showKept()' },
})
export class KeptPicture {
  private readonly pictures = inject(KeptPictures);

  readonly keptPicture = input.required<string>();

  /** The kept copy shown, by the address it stands in for. */
  private readonly kept = signal<{ address: string; url: string } | null>(null);
  private askedFor: string | null = null;
  private destroyed = false;

  readonly source = computed(() => {
    const kept = this.kept();
    return kept?.address === this.keptPicture() ? kept.url : this.keptPicture();
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.release();
    });
  }

  showKept(): void {
    const address = this.keptPicture();
    // Once per address: the kept copy failing too leaves the image as it is.
    if (this.askedFor === address) return;
    this.askedFor = address;
    void this.pictures.objectUrl(address).then((url) => {
      if (!url) return;
      if (this.destroyed || address !== this.keptPicture()) return URL.revokeObjectURL(url);
      this.release();
      this.kept.set({ address, url });
    });
  }

  private release(): void {
    const kept = this.kept();
    if (kept) URL.revokeObjectURL(kept.url);
    this.kept.set(null);
  }
}

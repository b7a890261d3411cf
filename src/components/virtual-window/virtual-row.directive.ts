import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { RowMeasurer } from './row-measurer';
import { RowKey } from './row-offsets';

/** A drawn row of a `virtual-window`, whose height is measured while it is on the page. */
@Directive({ selector: '[virtualRow]' })
export class VirtualRow {
  readonly virtualRow = input.required<RowKey>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const measurer = inject(RowMeasurer);
    measurer.observe(element, () => this.virtualRow());
    inject(DestroyRef).onDestroy(() => measurer.unobserve(element));
  }
}

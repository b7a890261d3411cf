import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { RowMeasurer } from './row-measurer';
import { RowKey, RowOffsets, RowRange, emptyRange, listHeight, nextDrawnRange, rowAt, rowOffsets, rowsBetween, sameRange } from './row-offsets';
import { VirtualRow } from './virtual-row.directive';

/** The scrolling element around the list: what the window reads and corrects. */
export interface Scroller {
  scrollTop: number;
  readonly clientHeight: number;
  getBoundingClientRect(): DOMRect;
  addEventListener(type: 'scroll', listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** A measured height of the row with this key. */
export interface RowSize {
  key: RowKey;
  height: number;
}

interface View {
  /** Scroll position in the list's own coordinates: 0 when the list's top is at the top of the visible area. */
  top: number;
  height: number;
}

export interface VirtualWindowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A long list that draws only the rows near the visible part of the surrounding `ion-content`. Rows may differ in
 * height and change it (larger text, a narrower screen): drawn rows are measured, the others are estimated, and when
 * a correction lands above what the user is reading the scroll position moves with it, so the text stays in place.
 * The list keeps list semantics with each drawn row's place in the whole list, for screen readers.
 */
@Component({
  selector: 'virtual-window',
  imports: [NgTemplateOutlet, VirtualRow],
  templateUrl: './virtual-window.component.html',
  styleUrl: './virtual-window.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: RowMeasurer, useExisting: VirtualWindow }],
})
export class VirtualWindow<T> implements RowMeasurer {
  readonly items = input.required<readonly T[]>();
  readonly keyOf = input.required<(item: T) => RowKey>();
  /** Height of a row before any row has been measured. */
  readonly estimate = input.required<number>();
  /** New rows on screen drawn per frame. */
  readonly rowsPerFrame = input(3);
  /** New rows of the margin around the screen drawn per frame, once the screen is complete. */
  readonly marginRowsPerFrame = input(1);
  readonly label = input<string | undefined>(undefined);

  protected readonly template = contentChild.required<TemplateRef<VirtualWindowContext<T>>>(TemplateRef);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly measured = new Map<RowKey, number>();
  private readonly measuredVersion = signal(0);
  private readonly view = signal<View>({ top: 0, height: window.innerHeight }, { equal: (a, b) => a.top === b.top && a.height === b.height });
  private scroller: Scroller | null = null;
  private growFrame = 0;

  private readonly rowKeys = new Map<Element, () => RowKey>();
  private readonly resizeObserver =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) =>
          this.measureRows(entries.flatMap((entry) => this.sizeOf(entry))),
        );

  readonly keys = computed(() => this.items().map(this.keyOf()));
  readonly offsets = computed<RowOffsets>(() => {
    this.measuredVersion();
    return rowOffsets(this.keys(), this.measured, this.estimate());
  });
  private readonly onScreen = computed(() => rowsBetween(this.offsets(), this.view().top, this.view().top + this.view().height), { equal: sameRange });
  /** Half a screen above and a screen below, so that a fling finds drawn rows before the next scroll event. */
  private readonly wanted = computed(
    () => rowsBetween(this.offsets(), this.view().top - this.view().height / 2, this.view().top + 1.5 * this.view().height),
    { equal: sameRange },
  );
  readonly drawn = linkedSignal<{ onScreen: RowRange; wanted: RowRange }, RowRange>({
    source: () => ({ onScreen: this.onScreen(), wanted: this.wanted() }),
    computation: ({ onScreen, wanted }, previous) => this.grow(previous?.value ?? emptyRange, onScreen, wanted),
    equal: sameRange,
  });
  readonly rows = computed(() => {
    const { first, end } = this.drawn();
    const keys = this.keys();
    return this.items()
      .slice(first, end)
      .map((item, offset) => ({ item, index: first + offset, key: keys[first + offset]! }));
  });
  readonly height = computed(() => listHeight(this.offsets()));
  readonly rowsTop = computed(() => this.offsets().tops[Math.min(this.drawn().first, this.items().length)] ?? 0);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      void content?.getScrollElement?.().then((scroller) => {
        if (!destroyRef.destroyed) this.attach(scroller);
      });
    });
    // New rows are drawn a few a frame until the screen and the margin around it are complete.
    effect(() => {
      if (!sameRange(this.drawn(), this.wanted()) && !this.growFrame) {
        this.growFrame = requestAnimationFrame(() => {
          this.growFrame = 0;
          this.drawn.update((drawn) => this.grow(drawn, this.onScreen(), this.wanted()));
        });
      }
    });
    destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.growFrame);
      this.resizeObserver?.disconnect();
      this.scroller?.removeEventListener('scroll', this.readView);
    });
  }

  /** Follows this scrolling element; found by itself inside an `ion-content`. */
  attach(scroller: Scroller): void {
    this.scroller?.removeEventListener('scroll', this.readView);
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.readView, { passive: true });
    this.readView();
  }

  /** Takes in measured row heights and keeps the row at the top of the screen where the user saw it. */
  measureRows(sizes: readonly RowSize[]): void {
    const before = this.offsets();
    let changed = false;
    for (const { key, height } of sizes) {
      // A hidden page reports rows of no height; their last height still holds.
      if (height > 0 && this.measured.get(key) !== height) {
        this.measured.set(key, height);
        changed = true;
      }
    }
    if (!changed) return;
    this.measuredVersion.update((version) => version + 1);
    this.keepTopRowInPlace(before, this.offsets());
  }

  observe(element: Element, key: () => RowKey): void {
    this.rowKeys.set(element, key);
    this.resizeObserver?.observe(element);
  }

  unobserve(element: Element): void {
    this.rowKeys.delete(element);
    this.resizeObserver?.unobserve(element);
  }

  private grow(drawn: RowRange, onScreen: RowRange, wanted: RowRange): RowRange {
    return nextDrawnRange(drawn, onScreen, wanted, this.rowsPerFrame(), this.marginRowsPerFrame());
  }

  private readonly readView = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    const listTop = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.view.set({ top: scroller.scrollTop - listTop, height: scroller.clientHeight || window.innerHeight });
  };

  private keepTopRowInPlace(before: RowOffsets, after: RowOffsets): void {
    const { top } = this.view();
    // At the top of the list there is nothing above to correct: rows grow downwards.
    if (!this.scroller || top <= 0) return;
    const row = rowAt(before, top);
    const shift = (after.tops[row] ?? 0) - (before.tops[row] ?? 0);
    if (shift === 0) return;
    this.scroller.scrollTop += shift;
    this.readView();
  }

  private sizeOf(entry: ResizeObserverEntry): RowSize[] {
    const key = this.rowKeys.get(entry.target);
    if (!key) return [];
    return [{ key: key(), height: entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height }];
  }
}

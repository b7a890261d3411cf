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
import {
  DrawnRows,
  RowKey,
  RowOffsets,
  RowRange,
  emptyRange,
  listHeight,
  nextDrawnRange,
  noRows,
  rowAt,
  rowOffsets,
  rowsBetween,
  rowsLeaving,
  sameDrawnRows,
  sameRange,
} from './row-offsets';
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

/** A drawn row; `spaceAbove` stands for the rows not drawn between the rows of a jump and those it leaves. */
export interface DrawnRow<T> {
  item: T;
  index: number;
  key: RowKey;
  spaceAbove: number;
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
  /**
   * A list of at most this many rows is drawn whole, at once. Once it grows past that, the rows it has stay and new
   * rows are drawn near the screen, a few a frame.
   */
  readonly wholeUpTo = input(0);
  readonly label = input<string | undefined>(undefined);

  protected readonly template = contentChild.required<TemplateRef<VirtualWindowContext<T>>>(TemplateRef);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly measured = new Map<RowKey, number>();
  private readonly measuredVersion = signal(0);
  private readonly view = signal<View>({ top: 0, height: window.innerHeight }, { equal: (a, b) => a.top === b.top && a.height === b.height });
  private scroller: Scroller | null = null;
  private growFrame = 0;
  private attachFrame = 0;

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
  private readonly whole = computed(() => this.items().length <= this.wholeUpTo());
  private readonly drawnRows = linkedSignal<{ onScreen: RowRange; wanted: RowRange; whole: boolean }, DrawnRows>({
    source: () => ({ onScreen: this.onScreen(), wanted: this.wanted(), whole: this.whole() }),
    computation: ({ onScreen, wanted }, previous) => this.next(previous?.value ?? noRows, onScreen, wanted),
    equal: sameDrawnRows,
  });
  readonly drawn = computed(() => this.drawnRows().range, { equal: sameRange });
  /** The drawn rows and those left by a jump, top part first. */
  private readonly parts = computed((): [RowRange, RowRange?] => {
    const count = this.items().length;
    const clamp = ({ first, end }: RowRange): RowRange => ({ first: Math.min(first, count), end: Math.min(end, count) });
    const { range, leaving } = this.drawnRows();
    const [drawn, left] = [clamp(range), clamp(leaving)];
    if (left.end <= left.first) return [drawn];
    return left.first < drawn.first ? [left, drawn] : [drawn, left];
  });
  readonly rows = computed<DrawnRow<T>[]>(() => {
    const keys = this.keys();
    const items = this.items();
    const { tops } = this.offsets();
    const rowsOf = ({ first, end }: RowRange, space = 0): DrawnRow<T>[] =>
      items.slice(first, end).map((item, offset) => ({ item, index: first + offset, key: keys[first + offset]!, spaceAbove: offset ? 0 : space }));
    const [upper, lower] = this.parts();
    return lower ? [...rowsOf(upper), ...rowsOf(lower, tops[lower.first]! - tops[upper.end]!)] : rowsOf(upper);
  });
  readonly height = computed(() => listHeight(this.offsets()));
  readonly rowsTop = computed(() => this.offsets().tops[this.parts()[0].first] ?? 0);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      void content?.getScrollElement?.().then((scroller) => {
        // Read in the next frame, whose layout that reading makes early, not in the task that drew the list.
        if (!destroyRef.destroyed) this.attachFrame = requestAnimationFrame(() => this.attach(scroller));
      });
    });
    // New rows are drawn a few a frame until the screen and the margin around it are complete; rows left by a jump go
    // in the first of these frames.
    effect(() => {
      const { leaving } = this.drawnRows();
      if (!this.whole() && (!sameRange(this.drawn(), this.wanted()) || leaving.end > leaving.first) && !this.growFrame) {
        this.growFrame = requestAnimationFrame(() => {
          this.growFrame = 0;
          this.drawnRows.update(({ range }) => this.next({ range, leaving: emptyRange }, this.onScreen(), this.wanted()));
        });
      }
    });
    destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.growFrame);
      cancelAnimationFrame(this.attachFrame);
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

  private next(drawn: DrawnRows, onScreen: RowRange, wanted: RowRange): DrawnRows {
    if (this.whole()) return { range: { first: 0, end: this.items().length }, leaving: emptyRange };
    const range = nextDrawnRange(drawn.range, onScreen, wanted, this.rowsPerFrame(), this.marginRowsPerFrame());
    return { range, leaving: rowsLeaving(drawn, range) };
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

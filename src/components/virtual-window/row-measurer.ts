import { RowKey } from './row-offsets';

/** Told by each drawn row when it appears and goes, so that its height is measured while it is drawn. */
export abstract class RowMeasurer {
  abstract observe(element: Element, key: () => RowKey): void;
  abstract unobserve(element: Element): void;
}

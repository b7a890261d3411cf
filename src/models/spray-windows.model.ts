/** The kinds of product whose spray windows a record carries. */
export type SprayProduct = 'contact' | 'systemic';

/** One spray window: whole hours, ISO 8601 with the offset. */
export interface SprayWindow {
  from: string;
  to: string;
  /** Hours without rain after `to`, as far as the forecast reaches. */
  dry_hours_after: number;
  /** Start of the first rain hour after the window; null when the forecast has none. */
  rain_after: string | null;
}

/** What kept the hours from forming a window, and when it lifts (null: not within the forecast). */
export interface SprayLimit {
  factor: string;
  until: string | null;
}

export interface ProductWindows {
  rain_free_hours: number;
  windows: SprayWindow[];
  limiting: SprayLimit | null;
}

/** The coming 72 hours' spray windows, carried by the current week's record of our own service. */
export interface SprayWindows {
  from: string;
  to: string;
  products: Partial<Record<SprayProduct, ProductWindows>>;
}

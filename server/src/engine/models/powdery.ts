/**
 * Powdery mildew risk index of Gubler et al. (1999), UC Davis. Temperatures are the index's
 * 70–85 °F and 95 °F in °C.
 */
export const POWDERY_RANGE = { min: 21.1, max: 29.4 } as const;
export const POWDERY_HOT = 35;
/** Continuous hours in the range that make a day favourable. */
export const FAVOURABLE_HOURS = 6;
export const START_DAYS = 3;
export const START_VALUE = 60;
export const FAVOURABLE_STEP = 20;
export const UNFAVOURABLE_STEP = -10;
export const HOT_STEP = -10;
export const INDEX_MIN = 0;
export const INDEX_MAX = 100;

/** Index bands: up to 30 low, 40–60 moderate, above 60 high. */
export const LOW_UP_TO = 30;
export const MODERATE_UP_TO = 60;
/** Synthetic fungicide interval in the high band (the label minimum may be shorter). */
export const HIGH_BAND_INTERVAL_DAYS = 14;
export type PowderyBand = 'low' | 'moderate' | 'high';
export const bandOf = (index: number): PowderyBand => (index <= LOW_UP_TO ? 'low' : index <= MODERATE_UP_TO ? 'moderate' : 'high');

/** Ascospores: a rain of 2.5 mm releases them; they infect in a long enough wet period. */
export const ASCOSPORE_RAIN = 2.5;
export const ASCOSPORE_COOL = { min: 10, max: 15, wetHours: 12 } as const;
export const ASCOSPORE_WARM = { max: 27, wetHours: 8 } as const;

export interface PowderyDay {
  powderyRun: number;
  hot: boolean;
}

/**
 * Daily index values, in the order of `days` (from budbreak on). Three favourable days in a
 * row start it at 60, a day that breaks the sequence starts the count again; once started a
 * favourable day adds 20, any other day takes 10, and an hour at 35 °C or above takes 10 more,
 * but a day never takes more than 10 (UC Cooperative Extension's rules for the index).
 */
export interface PowderyState {
  /** Favourable days in a row before the index starts. */
  streak: number;
  value: number | null;
}

export const initialPowdery = (): PowderyState => ({ streak: 0, value: null });

/** The index after one more day. */
export function powderyDay(state: PowderyState, day: PowderyDay): number {
  const favourable = day.powderyRun >= FAVOURABLE_HOURS;
  if (state.value === null) {
    state.streak = favourable ? state.streak + 1 : 0;
    if (state.streak >= START_DAYS) state.value = START_VALUE;
  } else {
    const value = state.value + Math.max(UNFAVOURABLE_STEP, (favourable ? FAVOURABLE_STEP : UNFAVOURABLE_STEP) + (day.hot ? HOT_STEP : 0));
    state.value = Math.min(INDEX_MAX, Math.max(INDEX_MIN, value));
  }
  return state.value ?? 0;
}

export function powderyIndex(days: readonly PowderyDay[]): number[] {
  const state = initialPowdery();
  return days.map((day) => powderyDay(state, day));
}

/** Whether a day's rain and its longest wet period let ascospores infect. */
export function ascosporeInfection(rain: number, wetHours: number, meanTemperature: number): boolean {
  if (rain < ASCOSPORE_RAIN || meanTemperature < ASCOSPORE_COOL.min || meanTemperature > ASCOSPORE_WARM.max) return false;
  return wetHours >= (meanTemperature <= ASCOSPORE_COOL.max ? ASCOSPORE_COOL.wetHours : ASCOSPORE_WARM.wetHours);
}

export interface Advice {
  title: string;
  note: string;
}

export interface Texts {
  treatment: { success: Advice; warning: Advice; danger: Advice; dormant: Advice };
  risk: { success: string; warning: string; danger: string; dormant: string };
  notes: {
    /** Downy mildew and grey mould: the week's rain against the critical rainfall. */
    rainfall(rain: number, critical: number): string;
    tooCold: string;
    powdery(index: number): string;
    powderyWashed: string;
    dormant: string;
    moths: string;
  };
  errors: { earlySeason: string; futureWeek: string; noWeather: string; noForecastDay: string };
  moth: { larvae: Advice; eggs: Advice; flight: Advice; quiet: Advice };
  notifications: {
    necessary: string;
    recommended: string;
    /** `date` is "YYYY-MM-DD": the day of the treatment whose protection ends. */
    protectionEnds(date: string): string;
    predicted: string;
    eggs: string;
    larvae: string;
  };
}

/** "YYYY-MM-DD" as day.month.year without leading zeros. */
export function dottedDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${day}.${month}.${year}`;
}

export const decimal = (n: number, separator: '.' | ','): string => n.toFixed(1).replace('.', separator);

import { Treatment } from '../../models/treatment.model';

export interface ExportedTreatment {
  treatment: Treatment;
  vineyardName: string;
}

/** The table's texts in the grower's language. */
export interface CsvTexts {
  /** Column titles: date, vineyard, product, targets, kind, dose, note. */
  header: readonly string[];
  target: (key: string) => string;
  kind: (kind: string) => string;
}

/** First characters that make a spreadsheet read a cell as a formula (or, for tab and return, hide it). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell, always quoted (quotes doubled, so commas and line breaks stay inside it). A text that a spreadsheet would
 * run as a formula starts with an apostrophe, which spreadsheets take as "this is text" and do not show.
 */
export function csvCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The treatments as CSV (RFC 4180: comma-separated, CRLF line ends), in the order sprayed, with a byte order mark so
 * that spreadsheets read the text as UTF-8 (Slovak and French product names and notes).
 */
export function treatmentsCsv(rows: readonly ExportedTreatment[], texts: CsvTexts): string {
  const ordered = [...rows].sort(
    (a, b) => a.treatment.date.localeCompare(b.treatment.date) || a.vineyardName.localeCompare(b.vineyardName) || a.treatment.id - b.treatment.id,
  );
  const lines = [texts.header, ...ordered.map(({ treatment, vineyardName }) => [
    treatment.date,
    vineyardName,
    treatment.product,
    treatment.targets.map(texts.target).join(', '),
    texts.kind(treatment.kind),
    treatment.dose ?? '',
    treatment.note ?? '',
  ])];
  return `\uFEFF${lines.map((cells) => cells.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

/** A file name of plain letters: "treatments-2026.csv", or "treatments-2026-velky-kopec.csv" for one vineyard. */
export function csvFileName(season: number, vineyardName?: string): string {
  const slug = (vineyardName ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `treatments-${season}${slug ? `-${slug}` : ''}.csv`;
}

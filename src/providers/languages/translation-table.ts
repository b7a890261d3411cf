/** A translation table: records of records whose leaves are texts. */
export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

export function isTranslationTable(value: unknown): value is TranslationTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string' || isTranslationTable(entry));
}

/** Puts the configured addresses into the link placeholders of a table's texts. */
export function withLinks(table: TranslationTable, links: Record<string, string>): TranslationTable {
  const filled: TranslationTable = {};
  for (const [key, entry] of Object.entries(table)) {
    filled[key] =
      typeof entry === 'string'
        ? entry.replace(/%([A-Z_]+)%/g, (placeholder, name: string) => links[name] ?? placeholder)
        : withLinks(entry, links);
  }
  return filled;
}

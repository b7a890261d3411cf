/** A translation table: records of records whose leaves are texts. */
export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

/** Deeper than any real table; a deeper answer is refused before it could exhaust the stack. */
const MAX_DEPTH = 8;

/** Keys that would reach object prototypes when the translation library merges tables. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isTranslationTable(value: unknown, depth = 0): value is TranslationTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || depth >= MAX_DEPTH) return false;
  return Object.entries(value).every(
    ([key, entry]) => !UNSAFE_KEYS.has(key) && (typeof entry === 'string' || isTranslationTable(entry, depth + 1)),
  );
}

/** `over` laid on `under`: a text of `over` wins, and records present in both are merged the same way. */
export function mergedUnder(under: TranslationTable, over: TranslationTable): TranslationTable {
  const merged: TranslationTable = { ...under };
  for (const [key, entry] of Object.entries(over)) {
    const below = merged[key];
    merged[key] = typeof entry === 'object' && typeof below === 'object' ? mergedUnder(below, entry) : entry;
  }
  return merged;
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

/**
 * Shortens a text of `limit` or more UTF-16 units at its last space within the first `limit` units,
 * adding "..."; with no such space only "..." is left.
 */
export function truncate(text: string, limit = 65): string {
  if (text.length < limit) return text;
  const cut = text.slice(0, limit).lastIndexOf(' ');
  return cut < 0 ? '...' : `${text.slice(0, cut)}...`;
}

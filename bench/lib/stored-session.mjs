/**
 * A signed-in grower's browser storage as the app finds it at start: its token under the app's own key (and the mark
 * that nothing is left to move from the storage plugin's keys), and under the plugin's key, which builds from before
 * the app kept its own read: so one seeding serves both sides of a before-and-after comparison.
 */
export function sessionEntries(token) {
  return { 'cepwatch.authorization': token, 'cepwatch:moved': '1', 'CapacitorStorage.authorization': token };
}

/** Init script: writes the entries unless a token is stored already (a reload keeps what the app did). */
export function seedStorage(entries) {
  if (localStorage.getItem('cepwatch.authorization') || localStorage.getItem('CapacitorStorage.authorization')) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

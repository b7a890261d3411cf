/**
 * Where the vineyards screen lives in the tab that runs the wizard, so a created vineyard is shown without
 * leaving that tab: the prediction tab's own root, or the vineyards entry of the weather tab.
 */
export function vineyardsRootFor(url: string): string {
  return url.startsWith('/tabs/weather') ? '/tabs/weather/vineyards' : '/tabs/vineyards';
}

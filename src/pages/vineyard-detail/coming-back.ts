/** The path of a URL without its query and fragment, and without a trailing slash. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0].replace(/\/+$/, '');
}

/**
 * True when the navigation to `to` comes from a screen deeper in the same vineyard's stack
 * (a fungus or the moth, or their graphs), i.e. the user went back from it.
 */
export function isComingBackFromDeeper(from: string | null | undefined, to: string | null | undefined): boolean {
  if (!from || !to) return false;
  const target = pathOf(to);
  return target !== '' && pathOf(from).startsWith(`${target}/`);
}

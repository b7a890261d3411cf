/**
 * Cache-Control for a file of the built app. Files named by their content's hash never change, so a phone keeps
 * them; every other file (the page, pictures) is asked for again and answered 304 when it is the same. `file` may be
 * the brotli or gzip copy that is sent in the file's place.
 */
export function clientCacheControl(file: string): string {
  return /-[A-Za-z0-9_-]{8}\.(js|css)(\.(br|gz))?$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

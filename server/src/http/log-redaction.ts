/** Percent-encoded ASCII as plain characters; the router decodes it the same way before matching. */
function decodedAscii(url: string): string {
  return url.replace(/%([0-7][0-9a-f])/gi, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const TOKEN_PATH = /^(.*?\/(?:activate|password\/+reset)\/)/i;

/**
 * The request address as it may be logged. Activation and password-reset tokens travel in the path, and a link may
 * be written in any letter case or encoding; everything after "activate/" or "password/reset/" is left out.
 */
export function loggedUrl(url: string): string {
  const decoded = decodedAscii(url);
  const link = TOKEN_PATH.exec(decoded);
  return link ? `${link[1]}[redacted]` : url;
}

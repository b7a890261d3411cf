/** Percent-encoded ASCII as plain characters; the router decodes it the same way before matching. */
function decodedAscii(url: string): string {
  return url.replace(/%([0-7][0-9a-f])/gi, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const ACTIVATION_PATH = /^(.*?\/activate\/)/i;

/**
 * The request address as it may be logged. Activation tokens travel in the path, and a link may be
 * written in any letter case or encoding; everything after "activate/" is left out.
 */
export function loggedUrl(url: string): string {
  const decoded = decodedAscii(url);
  const activation = ACTIVATION_PATH.exec(decoded);
  return activation ? `${activation[1]}[redacted]` : url;
}

/**
 * Finds where JSON values end without building them, so that a long text can be parsed piece by piece.
 * The scanner only follows strings and nesting; every piece it cuts is still read by JSON.parse, which
 * refuses whatever the scanner let through.
 */

export const QUOTE = 34;
export const OPEN_BRACE = 123;
export const CLOSE_BRACE = 125;
export const OPEN_BRACKET = 91;
export const CLOSE_BRACKET = 93;
export const COMMA = 44;
export const COLON = 58;
const BACKSLASH = 92;

/** A JSON text that ends too early or holds something other than JSON where the scanner looked. */
export class MalformedJson extends SyntaxError {
  constructor(what: string, at: number) {
    super(`Malformed JSON: ${what} at ${at}`);
    this.name = 'MalformedJson';
  }
}

function isWhitespace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** The first index at or after `from` that is not JSON whitespace. */
export function skipWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  return at;
}

/** Index just past the string whose opening quote is at `start`. */
export function stringEnd(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) throw new MalformedJson('unterminated string', start);
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at + 1;
  }
}

/** Index just past the object or array whose opening bracket is at `start`. */
function containerEnd(text: string, start: number): number {
  let depth = 0;
  let at = start;
  const end = text.length;
  while (at < end) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      continue;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return at + 1;
    }
    at++;
  }
  throw new MalformedJson('unclosed bracket', start);
}

/** Index just past a number or literal starting at `start`: it runs to the next delimiter. */
function scalarEnd(text: string, start: number): number {
  let at = start;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || code === COLON || isWhitespace(code)) break;
    if (code === QUOTE || code === OPEN_BRACE || code === OPEN_BRACKET) break;
    at++;
  }
  if (at === start) throw new MalformedJson('a value expected', start);
  return at;
}

/** Index just past the JSON value that starts at `start` (where no whitespace is). */
export function valueEnd(text: string, start: number): number {
  if (start >= text.length) throw new MalformedJson('a value expected', start);
  const code = text.charCodeAt(start);
  if (code === QUOTE) return stringEnd(text, start);
  if (code === OPEN_BRACE || code === OPEN_BRACKET) return containerEnd(text, start);
  return scalarEnd(text, start);
}

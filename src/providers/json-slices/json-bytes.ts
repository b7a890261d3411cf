import { MalformedJson } from './json-scanner';

// Fatal: bytes that are no UTF-8 make no JSON text, rather than text with replacement characters in it.
// The byte order mark is kept so that one inside the text fails JSON.parse; `textStart` passes the leading one.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Where the JSON text starts: past a UTF-8 byte order mark, which browsers drop from the text they decode. */
export function textStart(bytes: Uint8Array): number {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
}

/** The value of the JSON text in `bytes` from `start` to `end`; a SyntaxError when it is no UTF-8 or no JSON. */
export function parseBytes(bytes: Uint8Array, start: number, end: number): unknown {
  let text: string;
  try {
    text = decoder.decode(bytes.subarray(start, end));
  } catch (error) {
    throw new MalformedJson('no UTF-8', start, { cause: error });
  }
  return JSON.parse(text);
}

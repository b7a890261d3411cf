import { Observable, defer, of } from 'rxjs';
import { SliceOptions, runInSlices } from '../../app/scheduling/slices';
import { Reader, dataOf, readList, usableList } from '../../models/guards';
import { parseBytes, textStart } from './json-bytes';
import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  MalformedJson,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  skipWhitespace,
  stringEnd,
  valueEnd,
} from './json-scanner';

/** Answers shorter than this, in bytes, are parsed in one go: slicing would only add to their time. */
const WHOLE_BELOW = 256 * 1024;

export interface DataListOptions extends SliceOptions {
  wholeBelow?: number;
}

/**
 * What `read` makes of each element of the list under `data` of a JSON answer in UTF-8 bytes, the elements it refuses
 * left out, or null when the answer is no record, its `data` no list, or none of its elements can be read. A long answer is read element by element in
 * slices that leave the browser free in between. Bytes that are no UTF-8 JSON text fail with a SyntaxError, as
 * JSON.parse would.
 */
export function readDataList<T>(bytes: Uint8Array, read: Reader<T>, options: DataListOptions = {}): Observable<T[] | null> {
  if (bytes.length < (options.wholeBelow ?? WHOLE_BELOW)) return defer(() => of(readList(dataOf(parseWhole(bytes)), read)));
  return runInSlices(() => dataListSteps(bytes, read), options);
}

function parseWhole(bytes: Uint8Array): unknown {
  return parseBytes(bytes, textStart(bytes), bytes.length);
}

/** Reads the answer's members in order; a later `data` member replaces an earlier one, as in JSON.parse. */
function* dataListSteps<T>(bytes: Uint8Array, read: Reader<T>): Generator<void, T[] | null> {
  let at = skipWhitespace(bytes, textStart(bytes));
  if (bytes[at] !== OPEN_BRACE) return readList(dataOf(parseWhole(bytes)), read);
  let data: T[] | null = null;
  at = skipWhitespace(bytes, at + 1);
  if (bytes[at] !== CLOSE_BRACE) {
    for (;;) {
      if (bytes[at] !== QUOTE) throw new MalformedJson('a member name expected', at);
      const nameEnd = stringEnd(bytes, at);
      const name = parseBytes(bytes, at, nameEnd);
      at = skipWhitespace(bytes, nameEnd);
      if (bytes[at] !== COLON) throw new MalformedJson('":" expected', at);
      at = skipWhitespace(bytes, at + 1);
      if (name === 'data' && bytes[at] === OPEN_BRACKET) {
        [at, data] = yield* listSteps(bytes, at, read);
      } else {
        const end = valueEnd(bytes, at);
        const value = parseBytes(bytes, at, end);
        if (name === 'data') data = readList(value, read);
        at = end;
      }
      at = skipWhitespace(bytes, at);
      const next = bytes[at];
      if (next === CLOSE_BRACE) break;
      if (next !== COMMA) throw new MalformedJson('"," or "}" expected', at);
      at = skipWhitespace(bytes, at + 1);
    }
  }
  const end = skipWhitespace(bytes, at + 1);
  if (end !== bytes.length) throw new MalformedJson('bytes after the answer', end);
  return data;
}

/** One step per element of the list that opens at `open`; gives the index past its end and the elements read. */
function* listSteps<T>(bytes: Uint8Array, open: number, read: Reader<T>): Generator<void, [number, T[] | null]> {
  const list: T[] = [];
  let at = skipWhitespace(bytes, open + 1);
  if (bytes[at] === CLOSE_BRACKET) return [at + 1, list];
  for (let elements = 1; ; elements++) {
    const end = valueEnd(bytes, at);
    const record = read(parseBytes(bytes, at, end));
    if (record !== null) list.push(record);
    yield;
    at = skipWhitespace(bytes, end);
    const next = bytes[at];
    if (next === CLOSE_BRACKET) return [at + 1, usableList(list, elements)];
    if (next !== COMMA) throw new MalformedJson('"," or "]" expected', at);
    at = skipWhitespace(bytes, at + 1);
  }
}

import { Observable, defer, of } from 'rxjs';
import { Guard, dataOf, listOf } from '../wire/guards';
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
import { SliceOptions, runInSlices } from './sliced-run';

/** Answers shorter than this, in characters, are parsed in one go: slicing would only add to their time. */
const WHOLE_BELOW = 256 * 1024;

export interface DataListOptions extends SliceOptions {
  wholeBelow?: number;
}

/**
 * The list under `data` of a JSON answer text, each element checked, or null when the answer is no record, its
 * `data` no list, or an element fails `check`. A long answer is read element by element in slices that leave the
 * browser free in between. Text that is no JSON fails with a SyntaxError, as JSON.parse would.
 */
export function readDataList<T>(text: string, check: Guard<T>, options: DataListOptions = {}): Observable<T[] | null> {
  if (text.length < (options.wholeBelow ?? WHOLE_BELOW)) return defer(() => of(checkedList(dataOf(JSON.parse(text)), check)));
  return runInSlices(() => dataListSteps(text, check), options);
}

function checkedList<T>(value: unknown, check: Guard<T>): T[] | null {
  return listOf(check)(value) ? value : null;
}

/** Reads the answer's members in order; a later `data` member replaces an earlier one, as in JSON.parse. */
function* dataListSteps<T>(text: string, check: Guard<T>): Generator<void, T[] | null> {
  let at = skipWhitespace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return checkedList(dataOf(JSON.parse(text)), check);
  let data: T[] | null = null;
  at = skipWhitespace(text, at + 1);
  if (text.charCodeAt(at) !== CLOSE_BRACE) {
    for (;;) {
      if (text.charCodeAt(at) !== QUOTE) throw new MalformedJson('a member name expected', at);
      const nameEnd = stringEnd(text, at);
      const name: unknown = JSON.parse(text.slice(at, nameEnd));
      at = skipWhitespace(text, nameEnd);
      if (text.charCodeAt(at) !== COLON) throw new MalformedJson('":" expected', at);
      at = skipWhitespace(text, at + 1);
      if (name === 'data' && text.charCodeAt(at) === OPEN_BRACKET) {
        [at, data] = yield* listSteps(text, at, check);
      } else {
        const end = valueEnd(text, at);
        const value: unknown = JSON.parse(text.slice(at, end));
        if (name === 'data') data = checkedList(value, check);
        at = end;
      }
      at = skipWhitespace(text, at);
      const next = text.charCodeAt(at);
      if (next === CLOSE_BRACE) break;
      if (next !== COMMA) throw new MalformedJson('"," or "}" expected', at);
      at = skipWhitespace(text, at + 1);
    }
  }
  const end = skipWhitespace(text, at + 1);
  if (end !== text.length) throw new MalformedJson('text after the answer', end);
  return data;
}

/** One step per element of the list that opens at `open`; gives the index past its end and the checked list. */
function* listSteps<T>(text: string, open: number, check: Guard<T>): Generator<void, [number, T[] | null]> {
  const list: T[] = [];
  let refused = false;
  let at = skipWhitespace(text, open + 1);
  if (text.charCodeAt(at) === CLOSE_BRACKET) return [at + 1, list];
  for (;;) {
    const end = valueEnd(text, at);
    const element: unknown = JSON.parse(text.slice(at, end));
    // A refused list is still read to its end, so that text that is no JSON fails as such.
    if (!refused && check(element)) list.push(element);
    else refused = true;
    yield;
    at = skipWhitespace(text, end);
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACKET) return [at + 1, refused ? null : list];
    if (next !== COMMA) throw new MalformedJson('"," or "]" expected', at);
    at = skipWhitespace(text, at + 1);
  }
}

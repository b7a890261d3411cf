import fc from 'fast-check';
import { Guard, dataOf, isRecord, readList, readerOf } from '../../models/guards';
import { DataListOptions, readDataList } from './data-list-reader';

/** Tasks queued by the reader, run by hand. */
function manualQueue() {
  const tasks: (() => void)[] = [];
  const dropped: (() => void)[] = [];
  return {
    tasks,
    dropped,
    queue: (run: () => void) => {
      tasks.push(run);
      return () => dropped.push(run);
    },
    runAll() {
      for (let task = tasks.shift(); task; task = tasks.shift()) if (!dropped.includes(task)) task();
    },
  };
}

const sliced = (queue: ReturnType<typeof manualQueue>): DataListOptions => ({ wholeBelow: 0, sliceMs: 0, queue: queue.queue });
const encoder = new TextEncoder();
const BOM = [0xef, 0xbb, 0xbf];
const bytesOf = (text: string, ...prefix: number[]) => new Uint8Array([...prefix, ...encoder.encode(text)]);

/** What the reader gives for `bytes` read in the smallest slices, or in one go: the list, or the error it failed with. */
function readAll<T>(bytes: Uint8Array, check: Guard<T>, { whole = false } = {}): { list?: T[] | null; error?: unknown } {
  const queue = manualQueue();
  const outcome: { list?: T[] | null; error?: unknown } = {};
  const options = whole ? { wholeBelow: Infinity, queue: queue.queue } : sliced(queue);
  readDataList(bytes, readerOf(check), options).subscribe({ next: (list) => (outcome.list = list), error: (error) => (outcome.error = error) });
  queue.runAll();
  return outcome;
}

/** What the browser's decoding of a text answer, JSON.parse and the same check make of `bytes`. */
function parsedWhole<T>(bytes: Uint8Array, check: Guard<T>): { list?: T[] | null; error?: unknown } {
  try {
    // Not ignoring the byte order mark drops a leading one, as browsers do when they decode an answer.
    const data = dataOf(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
    return { list: readList(data, readerOf(check)) };
  } catch (error) {
    return { error };
  }
}

/** Both ways of reading agree with the whole parse: the same list, or both fail with a SyntaxError. */
function expectReadAsParsed(bytes: Uint8Array, check: Guard<unknown>) {
  const whole = parsedWhole(bytes, check);
  for (const read of [readAll(bytes, check), readAll(bytes, check, { whole: true })]) {
    if (whole.error) expect(read.error).toBeInstanceOf(SyntaxError);
    else expect(read).toEqual(whole);
  }
}

const anyValue: Guard<unknown> = (value): value is unknown => true;
/** Characters that matter to a byte scanner: its delimiters, escaped ones, multi-byte ones, and any other. */
const character = fc.oneof(
  fc.constantFrom('"', '\\', '/', '}', ']', '{', '[', ',', ':', ' ', '\n', 'a', 'é', 'ž', '€', '🍇', '\u2028', '\ufeff', '\u0000'),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);
const json = fc.jsonValue({ maxDepth: 4, stringUnit: character });
const answer = fc.record(
  { data: fc.oneof(fc.array(json, { maxLength: 6 }), json), meta: json, added_later: json },
  { requiredKeys: [] },
);
const indent = fc.constantFrom(undefined, 0, 2, '\t', ' \r\n');
const spaced = (body: unknown, space: string | number | undefined) => {
  const text = JSON.stringify(body, null, space);
  return typeof space === 'string' && space.trim() === '' ? `${space}${text}${space}` : text;
};
const withBom = fc.boolean().map((bom) => (bom ? BOM : []));

describe('readDataList', () => {
  it('reads any answer as JSON.parse does, whatever its spacing, characters and leading byte order mark', () => {
    fc.assert(
      fc.property(answer, indent, withBom, fc.constantFrom(anyValue, isRecord as Guard<unknown>), (body, space, bom, check) => {
        const bytes = bytesOf(spaced(body, space), ...bom);
        expect(readAll(bytes, check)).toEqual(parsedWhole(bytes, check));
      }),
      { numRuns: 400 },
    );
  });

  it('fails exactly where JSON.parse fails on bytes broken anywhere, and reads the same where it does not', () => {
    const inserted = fc.oneof(
      fc.constantFrom('', '[', ']', '{', '}', '"', '\\', ',', ':', ' ', 'x', '1').map((text) => [...encoder.encode(text)]),
      // No UTF-8: a byte never used, a lead byte alone, a continuation byte alone, a character cut short; and a mark.
      fc.constantFrom([0xff], [0xc3], [0x80], [0xe2, 0x82], BOM),
    );
    const broken = fc.tuple(answer, indent, withBom, fc.nat(), inserted, fc.boolean()).map(([body, space, bom, at, bytes, cut]) => {
      const text = [...bytesOf(spaced(body, space), ...bom)];
      const index = at % (text.length + 1);
      const kept = cut ? [] : text.slice(index + (bytes.length ? 0 : 1));
      return new Uint8Array([...text.slice(0, index), ...(cut ? [] : bytes), ...kept]);
    });
    fc.assert(
      fc.property(broken, (bytes) => expectReadAsParsed(bytes, anyValue)),
      { numRuns: 600 },
    );
  });

  it('fails on an answer with escapes and multi-byte characters cut at any byte, and reads it whole', () => {
    const text = '{"data":[{"name":"Vinohrad \\"Žltý\\" 🍇","path":"C:\\\\"},{"id":2,"note":"€\\u00e9"}],"meta":{"page":1}}';
    const bytes = bytesOf(text);
    for (let cut = 0; cut < bytes.length; cut++) expect(readAll(bytes.subarray(0, cut), anyValue).error).toBeInstanceOf(SyntaxError);
    expect(readAll(bytes, anyValue)).toEqual({ list: JSON.parse(text).data });
  });

  it.each([
    ['an empty list', '{"data":[]}', []],
    ['a list in any spacing', ' {\n "data" : [ {"id":1} ,\t{"id":2} ] \r\n} ', [{ id: 1 }, { id: 2 }]],
    ['markup and escapes in a record', '{"data":[{"error":"<a href=\\"x\\">[}</a>","note":"\\u00e9 🍇"}]}', [{ error: '<a href="x">[}</a>', note: 'é 🍇' }]],
    ['the later of two data members', '{"data":[{"id":1}],"meta":{"page":1},"data":[{"id":2}]}', [{ id: 2 }]],
    ['a data member named with an escape', '{"d\\u0061ta":[{"id":3}]}', [{ id: 3 }]],
    ['an answer without data', '{"meta":[]}', null],
    ['data that is no list', '{"data":{"0":{}}}', null],
    ['an answer that is a list', '[{"data":[]}]', null],
    ['a list without the elements refused', '{"data":[{"id":1},7,{"id":2}]}', [{ id: 1 }, { id: 2 }]],
    ['a list of which no element can be read', '{"data":[7,"x"]}', null],
  ])('gives %s', (_, text, expected) => {
    expect(readAll(bytesOf(text), isRecord)).toEqual({ list: expected });
  });

  it('reads an answer that starts with a byte order mark, in one go or in slices', () => {
    const bytes = bytesOf('{"data":[{"name":"Žltý"}]}', ...BOM);
    expect(readAll(bytes, isRecord)).toEqual({ list: [{ name: 'Žltý' }] });
    expect(readAll(bytes, isRecord, { whole: true })).toEqual({ list: [{ name: 'Žltý' }] });
  });

  it.each<[string, Uint8Array]>([
    ['a truncated answer', bytesOf('{"data":[{"id":1},{"id"')],
    ['an unclosed answer', bytesOf('{"data":[]')],
    ['a trailing comma', bytesOf('{"data":[1,]}')],
    ['text after the answer', bytesOf('{"data":[]} {}')],
    ['a member without a name', bytesOf('{"data":[],1}')],
    ['an empty answer', bytesOf('')],
    ['a record holding a byte that is no UTF-8', new Uint8Array([...bytesOf('{"data":[{"name":"'), 0xff, ...bytesOf('"}]}')])],
    ['a multi-byte character cut short before its closing quote', new Uint8Array([...bytesOf('{"data":["'), 0xc5, ...bytesOf('"]}')])],
    ['a byte order mark inside the answer', new Uint8Array([...bytesOf('{"data":['), ...BOM, ...bytesOf('1]}')])],
  ])('fails with a SyntaxError on %s, in one go or in slices', (_, bytes) => {
    expect(readAll(bytes, anyValue).error).toBeInstanceOf(SyntaxError);
    expect(readAll(bytes, anyValue, { whole: true }).error).toBeInstanceOf(SyntaxError);
  });

  it('reads a long answer one element per task, apart from the task that asked, then emits in a task of its own', () => {
    const queue = manualQueue();
    const received = vi.fn();
    readDataList(bytesOf('{"data":[1,2,3]}'), readerOf(anyValue), sliced(queue)).subscribe(received);
    let tasks = 0;
    while (!received.mock.calls.length) {
      expect(queue.tasks).toHaveLength(1);
      queue.tasks.shift()!();
      tasks++;
    }
    // One task per element, one that meets the end of the answer, one that emits.
    expect(tasks).toBe(5);
    expect(received).toHaveBeenCalledWith([1, 2, 3]);
  });

  it('emits a short answer on subscription, with no task queued', () => {
    const queue = manualQueue();
    const received = vi.fn();
    readDataList(bytesOf('{"data":[1,2,3]}'), readerOf(anyValue), { queue: queue.queue }).subscribe(received);
    expect(received).toHaveBeenCalledWith([1, 2, 3]);
    expect(queue.tasks).toHaveLength(0);
  });

  it('stops reading when unsubscribed: the queued slice is dropped and no element is checked after', () => {
    const queue = manualQueue();
    const check = vi.fn(anyValue);
    const received = vi.fn();
    const subscription = readDataList(bytesOf('{"data":[1,2,3,4]}'), readerOf(check as unknown as Guard<unknown>), sliced(queue)).subscribe(received);
    queue.tasks.shift()!();
    queue.tasks.shift()!();
    expect(check).toHaveBeenCalledTimes(2);
    subscription.unsubscribe();
    expect(queue.dropped).toHaveLength(1);
    queue.runAll();
    expect(check).toHaveBeenCalledTimes(2);
    expect(received).not.toHaveBeenCalled();
  });
});

import fc from 'fast-check';
import { Guard, dataOf, isRecord, listOf } from '../wire/guards';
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

/** What the reader gives for `text` read in the smallest slices: the list, or the error it failed with. */
function readAll<T>(text: string, check: Guard<T>): { list?: T[] | null; error?: unknown } {
  const queue = manualQueue();
  const outcome: { list?: T[] | null; error?: unknown } = {};
  readDataList(text, check, sliced(queue)).subscribe({ next: (list) => (outcome.list = list), error: (error) => (outcome.error = error) });
  queue.runAll();
  return outcome;
}

/** What JSON.parse and the same check make of `text`. */
function parsedWhole<T>(text: string, check: Guard<T>): { list?: T[] | null; error?: unknown } {
  try {
    const data = dataOf(JSON.parse(text));
    return { list: listOf(check)(data) ? data : null };
  } catch (error) {
    return { error };
  }
}

const anyValue: Guard<unknown> = (value): value is unknown => true;
const json = fc.jsonValue({ maxDepth: 4, stringUnit: 'binary' });
const answer = fc.record(
  { data: fc.oneof(fc.array(json, { maxLength: 6 }), json), meta: json, added_later: json },
  { requiredKeys: [] },
);
const indent = fc.constantFrom(undefined, 0, 2, '\t', ' \r\n');
const spaced = (body: unknown, space: string | number | undefined) => {
  const text = JSON.stringify(body, null, space);
  return typeof space === 'string' && space.trim() === '' ? `${space}${text}${space}` : text;
};

describe('readDataList', () => {
  it('reads any answer as JSON.parse does, whatever its spacing', () => {
    fc.assert(
      fc.property(answer, indent, fc.constantFrom(anyValue, isRecord as Guard<unknown>), (body, space, check) => {
        const text = spaced(body, space);
        expect(readAll(text, check)).toEqual(parsedWhole(text, check));
      }),
      { numRuns: 400 },
    );
  });

  it('fails exactly where JSON.parse fails on text broken anywhere, and reads the same where it does not', () => {
    const broken = fc
      .tuple(answer, indent, fc.nat(), fc.constantFrom('', '[', ']', '{', '}', '"', '\\', ',', ':', ' ', 'x', '1'), fc.boolean())
      .map(([body, space, at, inserted, cut]) => {
        const text = spaced(body, space);
        const index = at % (text.length + 1);
        return cut ? text.slice(0, index) : text.slice(0, index) + inserted + text.slice(index + (inserted ? 0 : 1));
      });
    fc.assert(
      fc.property(broken, (text) => {
        const read = readAll(text, anyValue);
        const whole = parsedWhole(text, anyValue);
        if (whole.error) expect(read.error).toBeInstanceOf(SyntaxError);
        else expect(read).toEqual(whole);
      }),
      { numRuns: 600 },
    );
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
    ['a list with an element refused', '{"data":[{"id":1},7,{"id":2}]}', null],
  ])('gives %s', (_, text, expected) => {
    expect(readAll(text, isRecord)).toEqual({ list: expected });
  });

  it.each([
    ['a truncated answer', '{"data":[{"id":1},{"id"'],
    ['an unclosed answer', '{"data":[]'],
    ['a trailing comma', '{"data":[1,]}'],
    ['text after the answer', '{"data":[]} {}'],
    ['a member without a name', '{"data":[],1}'],
    ['an empty text', ''],
  ])('fails with a SyntaxError on %s', (_, text) => {
    expect(readAll(text, anyValue).error).toBeInstanceOf(SyntaxError);
  });

  it('reads a long answer one element per task, apart from the task that asked, then emits in a task of its own', () => {
    const queue = manualQueue();
    const received = vi.fn();
    readDataList('{"data":[1,2,3]}', anyValue, sliced(queue)).subscribe(received);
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
    readDataList('{"data":[1,2,3]}', anyValue, { queue: queue.queue }).subscribe(received);
    expect(received).toHaveBeenCalledWith([1, 2, 3]);
    expect(queue.tasks).toHaveLength(0);
  });

  it('stops reading when unsubscribed: the queued slice is dropped and no element is checked after', () => {
    const queue = manualQueue();
    const check = vi.fn(anyValue);
    const received = vi.fn();
    const subscription = readDataList('{"data":[1,2,3,4]}', check as unknown as Guard<unknown>, sliced(queue)).subscribe(received);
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

import { Observable, Subject, of, throwError } from 'rxjs';
import { PlaceSearchAnswer, PlaceSuggestion } from '../../models/google-places.model';
import { watchSuggestions } from './suggestion-watcher';

const place = (description: string): PlaceSuggestion => ({ description, place_id: `id-${description}` });

function setUp(answer: (text: string) => Observable<PlaceSearchAnswer>) {
  const texts = new Subject<string>();
  const searched: string[] = [];
  const loading: boolean[] = [];
  const lists: PlaceSuggestion[][] = [];
  const failures: boolean[] = [];
  const subscription = watchSuggestions(
    texts,
    (text) => {
      searched.push(text);
      return answer(text);
    },
    (on) => loading.push(on),
    (failed) => failures.push(failed),
  ).subscribe((list) => lists.push(list));
  return { texts, searched, loading, lists, failures, subscription };
}

describe('suggestion watcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches only a text that rested 400 ms, and never the same text twice in a row', () => {
    const { texts, searched, lists } = setUp((text) => of({ predictions: [place(text)] }));
    texts.next('T');
    vi.advanceTimersByTime(200);
    texts.next('Tr');
    vi.advanceTimersByTime(399);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['Tr']);

    texts.next('Tra');
    vi.advanceTimersByTime(100);
    texts.next('Tr');
    vi.advanceTimersByTime(400);
    expect(searched).toEqual(['Tr']);

    texts.next('Trn');
    vi.advanceTimersByTime(400);
    expect(searched).toEqual(['Tr', 'Trn']);
    expect(lists).toEqual([[place('Tr')], [place('Trn')]]);
  });

  it('never lets an older answer replace a newer list', () => {
    const answers = new Map<string, Subject<PlaceSearchAnswer>>();
    const { texts, lists, loading } = setUp((text) => {
      const answer = new Subject<PlaceSearchAnswer>();
      answers.set(text, answer);
      return answer;
    });
    texts.next('Nitra');
    vi.advanceTimersByTime(400);
    texts.next('Nitrianska');
    vi.advanceTimersByTime(400);
    answers.get('Nitrianska')!.next({ predictions: [place('Nitrianska 5')] });
    answers.get('Nitra')!.next({ predictions: [place('Nitra')] });
    expect(lists).toEqual([[place('Nitrianska 5')]]);
    expect(loading).toEqual([true, true, false]);
  });

  it('empties the list for an empty text without a request and stops the spinner', () => {
    const pending = new Subject<PlaceSearchAnswer>();
    const { texts, searched, lists, loading } = setUp(() => pending);
    texts.next('Senec');
    vi.advanceTimersByTime(400);
    texts.next('');
    vi.advanceTimersByTime(400);
    pending.next({ predictions: [place('Senec')] });
    expect(searched).toEqual(['Senec']);
    expect(lists).toEqual([[]]);
    expect(loading).toEqual([true, false]);
  });

  it('after a failed search stops the spinner, shows no list, tells the failure and searches the next text', () => {
    let fail = true;
    const { texts, searched, lists, loading, failures } = setUp((text) =>
      fail ? throwError(() => new Error('offline')) : of({ predictions: [place(text)] }),
    );
    texts.next('Modra');
    vi.advanceTimersByTime(400);
    expect(lists).toEqual([[]]);
    expect(loading).toEqual([true, false]);
    expect(failures).toEqual([false, true]);

    fail = false;
    texts.next('Modra 1');
    vi.advanceTimersByTime(400);
    expect(searched).toEqual(['Modra', 'Modra 1']);
    expect(lists).toEqual([[], [place('Modra 1')]]);
    expect(failures).toEqual([false, true, false]);
  });
});

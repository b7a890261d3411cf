import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Scroller, VirtualWindow } from './virtual-window.component';

interface Thing {
  id: number;
  name: string;
}

const things = (count: number): Thing[] => Array.from({ length: count }, (_, index) => ({ id: index, name: `Thing ${index}` }));

@Component({
  imports: [VirtualWindow],
  template: `
    <virtual-window [items]="items()" [keyOf]="key" [estimate]="100" [wholeUpTo]="wholeUpTo()" label="Things">
      <ng-template let-thing let-index="index"><span class="thing">{{ index }}:{{ thing.name }}</span></ng-template>
    </virtual-window>
  `,
})
class Host {
  readonly items = signal<Thing[]>(things(1000));
  readonly wholeUpTo = signal(0);
  readonly key = (thing: Thing) => thing.id;
}

/**
 * A scrolling element 500 px high. The test DOM lays nothing out, so every box is at 0: the scroller's box is
 * reported where it would be if the list began at the top of its content.
 */
function fakeScroller(): Scroller & { scroll(to: number): void } {
  let onScroll = () => {};
  return {
    scrollTop: 0,
    clientHeight: 500,
    getBoundingClientRect() {
      return { top: this.scrollTop } as DOMRect;
    },
    addEventListener: (_: string, listener: () => void) => (onScroll = listener),
    removeEventListener: () => {},
    scroll(to: number) {
      this.scrollTop = to;
      onScroll();
    },
  };
}

describe('VirtualWindow', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('innerHeight', 500);
  });
  afterEach(() => vi.unstubAllGlobals());

  function render(setUp: (host: Host) => void = () => {}) {
    const fixture = TestBed.createComponent(Host);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    const list = fixture.debugElement.query(By.directive(VirtualWindow)).componentInstance as VirtualWindow<Thing>;
    const scroller = fakeScroller();
    list.attach(scroller);
    const element = fixture.nativeElement as HTMLElement;
    const update = () => fixture.detectChanges();
    const runFrame = () => {
      frames.splice(0).forEach((frame) => frame(0));
      update();
    };
    const runFrames = () => {
      while (frames.length) {
        frames.splice(0).forEach((frame) => frame(0));
        update();
      }
    };
    const drawn = () => [...element.querySelectorAll('.thing')].map((thing) => Number(thing.textContent!.split(':')[0]));
    const rowsTop = () => element.querySelector<HTMLElement>('.rows')!.style.transform;
    const measure = (from: number, to: number, height: number) => {
      list.measureRows(Array.from({ length: to - from }, (_, offset) => ({ key: from + offset, height })));
      update();
    };
    update();
    return { fixture, list, scroller, element, update, runFrame, runFrames, drawn, rowsTop, measure };
  }

  it('draws a few new rows a frame, those on screen first and the margin one a frame, also after a jump', () => {
    const { drawn, runFrame, runFrames, update, scroller } = render();
    expect(drawn()).toEqual([0, 1, 2]);
    runFrames();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    scroller.scroll(50_000);
    update();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 500, 501, 502]);
    runFrame();
    expect(drawn()).toEqual([500, 501, 502, 503, 504, 505]);
    runFrame();
    expect(drawn()).toEqual([500, 501, 502, 503, 504, 505, 506]);
    runFrames();
    expect(drawn()).toEqual([497, 498, 499, 500, 501, 502, 503, 504, 505, 506, 507]);
  });

  it('keeps the rows drawn before a jump one frame longer, in their place out of sight, either way', () => {
    const { element, scroller, update, runFrames, drawn, rowsTop } = render();
    const spaceAbove = (index: number) =>
      [...element.querySelectorAll<HTMLElement>('.row')].find((row) => row.getAttribute('aria-posinset') === String(index + 1))!.style.marginTop;
    runFrames();
    scroller.scroll(50_000);
    update();
    expect([rowsTop(), spaceAbove(0), spaceAbove(500)]).toEqual(['translateY(0px)', '', '49200px']);
    runFrames();
    expect(drawn()).toEqual([497, 498, 499, 500, 501, 502, 503, 504, 505, 506, 507]);
    scroller.scroll(100);
    update();
    expect(drawn()).toEqual([1, 2, 3, 497, 498, 499, 500, 501, 502, 503, 504, 505, 506, 507]);
    expect([rowsTop(), spaceAbove(497)]).toEqual(['translateY(100px)', '49300px']);
    runFrames();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(spaceAbove(1)).toBe('');
  });

  it('keeps only the rows left by the latest of two jumps in one frame, and those wanted again in place', () => {
    const { scroller, update, runFrame, runFrames, drawn } = render();
    runFrames();
    scroller.scroll(50_000);
    update();
    scroller.scroll(0);
    update();
    expect(drawn()).toEqual([0, 1, 2, 500, 501, 502]);
    runFrame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('spans the whole list and places the drawn rows at their offset', () => {
    const { element, scroller, runFrame, rowsTop, drawn } = render();
    scroller.scroll(50_020);
    runFrame();
    expect(element.querySelector<HTMLElement>('.space')!.style.height).toBe('100000px');
    expect(drawn()[0]).toBe(500);
    expect(rowsTop()).toBe('translateY(50000px)');
  });

  it('is a list that tells each drawn row its place in the whole list', () => {
    const { element, scroller, runFrame } = render();
    scroller.scroll(50_000);
    runFrame();
    const list = element.querySelector('[role=list]')!;
    expect(list.getAttribute('aria-label')).toBe('Things');
    const rows = [...list.querySelectorAll('[role=listitem]')];
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')])[0]).toEqual(['501', '1000']);
    expect(rows.every((row) => row.getAttribute('aria-setsize') === '1000')).toBe(true);
  });

  it('moves the rows and the scroll position with rows that grow above the screen, not with those below', () => {
    const { scroller, runFrame, measure, rowsTop, list } = render();
    measure(0, 30, 100);
    scroller.scroll(1_000);
    runFrame();
    measure(5, 10, 150);
    expect(scroller.scrollTop).toBe(1_250);
    measure(12, 20, 300);
    expect(scroller.scrollTop).toBe(1_250);
    expect(list.offsets().tops[10]).toBe(1_250);
    expect(rowsTop()).toBe(`translateY(${list.offsets().tops[list.drawn().first]}px)`);
  });

  it('keeps the scroll position at the top of the list while the rows on screen are measured', () => {
    const { scroller, measure, drawn } = render();
    measure(0, 5, 240);
    expect(scroller.scrollTop).toBe(0);
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });

  it('estimates the rows not drawn yet from the measured ones, so the list is as long as its text', () => {
    const { element, measure } = render();
    measure(0, 5, 200);
    expect(element.querySelector<HTMLElement>('.space')!.style.height).toBe('200000px');
  });

  it('ignores the zero heights of rows on a hidden page', () => {
    const { list, measure } = render();
    measure(0, 5, 130);
    measure(0, 5, 0);
    expect(list.offsets().tops[5]).toBe(650);
  });

  it('draws a short list whole at once and, once it grows long, keeps the drawn rows near the screen', () => {
    const { fixture, element, update, runFrames, drawn } = render((host) => {
      host.wholeUpTo.set(20);
      host.items.set(things(20));
    });
    expect(drawn()).toEqual(things(20).map(({ id }) => id));
    runFrames();
    expect(drawn()).toHaveLength(20);
    const firstRow = element.querySelector('.thing');
    fixture.componentInstance.items.set(things(1000));
    update();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(element.querySelector('.thing')).toBe(firstRow);
    fixture.componentInstance.items.set(things(12));
    update();
    expect(drawn()).toHaveLength(12);
  });

  it('draws nothing for an empty list and follows a list that shrinks', () => {
    const { fixture, element, update, drawn, scroller } = render();
    scroller.scroll(50_000);
    update();
    fixture.componentInstance.items.set(things(3));
    scroller.scroll(0);
    update();
    expect(drawn()).toEqual([0, 1, 2]);
    fixture.componentInstance.items.set([]);
    update();
    expect(drawn()).toEqual([]);
    expect(element.querySelector<HTMLElement>('.space')!.style.height).toBe('0px');
  });
});

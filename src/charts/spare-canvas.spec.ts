import { giveBackCanvas, prepareSpareCanvas, takeCanvas } from './spare-canvas';

describe('the spare graph canvas', () => {
  afterEach(() => {
    // Leaves no spare for the next test.
    takeCanvas();
    vi.restoreAllMocks();
  });

  it('hands the canvas given back to the next graph, and frees a second one at once', () => {
    const box = document.createElement('div');
    const first = takeCanvas();
    const second = takeCanvas();
    box.append(first, second);
    first.width = 1170;
    second.width = 1170;
    giveBackCanvas(first);
    giveBackCanvas(second);
    expect(first.isConnected || second.isConnected).toBe(false);
    expect([second.width, second.height]).toEqual([1, 1]);
    expect(takeCanvas()).toBe(first);
    expect(first.width).toBe(1170);
  });

  it('is allocated ahead at the size asked for, and left alone when it has that size', () => {
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ clearRect: () => undefined } as unknown as RenderingContext);
    prepareSpareCanvas(1170, 1050);
    prepareSpareCanvas(1170, 1050);
    expect(getContext).toHaveBeenCalledOnce();
    const spare = takeCanvas();
    expect([spare.width, spare.height]).toEqual([1170, 1050]);
  });
});

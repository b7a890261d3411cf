/** The module keeps its canvases between calls: each case starts with none. */
async function spareCanvas() {
  vi.resetModules();
  return import('./spare-canvas');
}

describe('the spare graph canvas', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the canvas given back to the next graph, and frees a second one at once', async () => {
    const { giveBackCanvas, takeCanvas } = await spareCanvas();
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

  it('is allocated ahead at the size asked for, and left alone when it has that size', async () => {
    const { prepareSpareCanvas, takeCanvas } = await spareCanvas();
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ clearRect: () => undefined } as unknown as RenderingContext);
    prepareSpareCanvas(1170, 1050);
    prepareSpareCanvas(1170, 1050);
    expect(getContext).toHaveBeenCalledOnce();
    const spare = takeCanvas();
    expect([spare.width, spare.height]).toEqual([1170, 1050]);
  });

  it('is not made ahead while a graph holds the canvas, which comes back as the spare', async () => {
    const { giveBackCanvas, prepareSpareCanvas, takeCanvas, takeSpareCanvas } = await spareCanvas();
    const held = takeCanvas();
    prepareSpareCanvas(1170, 1050);
    expect(takeSpareCanvas()).toBeNull();
    giveBackCanvas(held);
    expect(takeSpareCanvas()).toBe(held);
  });
});

import { ChartConfiguration } from 'chart.js';
import { installRecordingCanvas } from './testing/recording-context';
import { WindowedDrawing } from './windowed-drawing';

const day = (index: number) => new Date(2018, 2, 1 + index).getTime();

/** The modules keep the drawing ahead and the spare canvas between calls: each case starts with neither. */
async function freshCharts() {
  vi.resetModules();
  const [{ ChartHost }, ahead, spare] = await Promise.all([import('./chart-host'), import('./drawing-ahead'), import('./spare-canvas')]);
  return { ChartHost, ...ahead, ...spare };
}

function drawing(data: object, look = 'en'): WindowedDrawing {
  const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
    type: 'line',
    data: { datasets: [{ data: [{ x: day(0), y: 10 }, { x: day(244), y: 90 }] }] },
    options: { animation: false, maintainAspectRatio: false, scales: { x: { type: 'time' } } },
  };
  return { key: { data, look }, size: { width: 9760, height: 350 }, label: 'Season graph', config: () => config };
}

function graphScreen() {
  const scroller = document.createElement('div');
  const box = document.createElement('div');
  scroller.append(box);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientWidth', { value: 390 });
  return { scroller, box };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('a chart drawn ahead of its graph screen', () => {
  let surfaces: ReturnType<typeof installRecordingCanvas>;

  beforeEach(() => {
    vi.stubGlobal('devicePixelRatio', 3);
    vi.stubGlobal('innerWidth', 390);
    surfaces = installRecordingCanvas();
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is shown as drawn by the screen asking for the same drawing, and then follows its scrolling', async () => {
    const { ChartHost, drawAhead, prepareSpareCanvas } = await freshCharts();
    const record = {};
    prepareSpareCanvas(1170, 1050);
    drawAhead(drawing(record));
    const [aheadCanvas] = [...surfaces.keys()];
    const calls = surfaces.get(aheadCanvas)!.calls;
    const drawnAhead = calls.length;
    expect(drawnAhead).toBeGreaterThan(0);
    const { scroller, box } = graphScreen();
    const host = new ChartHost();
    host.drawWindowed(box, scroller, drawing(record));
    const canvas = box.querySelector('canvas')!;
    expect(canvas).toBe(aheadCanvas);
    expect(calls.length).toBe(drawnAhead);

    scroller.scrollLeft = 500;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(canvas.style.transform).toBe('translateX(500px)');
    expect(calls.length).toBeGreaterThan(drawnAhead);
    host.release();
  });

  it.each([
    ['other data', {}, 'en'],
    ['another language', null, 'fr'],
  ])('is taken down for a screen asking for %s, which is drawn on the same canvas', async (_case, otherData, look) => {
    const { ChartHost, drawAhead, prepareSpareCanvas } = await freshCharts();
    const record = {};
    prepareSpareCanvas(1170, 1050);
    drawAhead(drawing(record));
    const [aheadCanvas] = [...surfaces.keys()];
    const { scroller, box } = graphScreen();
    const host = new ChartHost();
    const asked = drawing(otherData ?? record, look);
    // Chart.js refuses a second chart on a canvas whose chart was not taken down.
    const chart = host.drawWindowed(box, scroller, asked);
    expect(box.querySelector('canvas')).toBe(aheadCanvas);
    expect(chart.config.data).toBe((asked.config() as ChartConfiguration).data);
    host.release();
  });

  it('is kept when the same drawing is asked for again', async () => {
    const { drawAhead, prepareSpareCanvas } = await freshCharts();
    const record = {};
    prepareSpareCanvas(1170, 1050);
    drawAhead(drawing(record));
    const [aheadCanvas] = [...surfaces.keys()];
    const calls = surfaces.get(aheadCanvas)!.calls.length;
    drawAhead(drawing(record));
    expect(surfaces.get(aheadCanvas)!.calls.length).toBe(calls);
    drawAhead(drawing(record, 'fr'));
    expect(surfaces.get(aheadCanvas)!.calls.length).toBeGreaterThan(calls);
    expect(surfaces.size).toBe(1);
  });

  it('is not drawn while a graph screen holds the canvas', async () => {
    const { ChartHost, drawAhead, takeDrawingAhead } = await freshCharts();
    const { scroller, box } = graphScreen();
    const host = new ChartHost();
    host.drawWindowed(box, scroller, drawing({}));
    const record = {};
    drawAhead(drawing(record));
    expect(takeDrawingAhead(drawing(record).key)).toBeNull();
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    host.release();
  });
});

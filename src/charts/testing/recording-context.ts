/** One call on the drawing surface, with the drawing state in force at that moment. */
export interface DrawCall {
  name: string;
  args: unknown[];
  state: { strokeStyle: unknown; lineWidth: unknown; lineDash: number[] };
}

interface DrawState {
  strokeStyle: unknown;
  lineWidth: unknown;
  lineDash: number[];
  [property: string]: unknown;
}

/**
 * A 2D drawing surface that records calls instead of painting, so a real chart can be drawn in the test DOM,
 * which has no canvas of its own. save/restore keep a stack of the state like the real surface.
 */
export function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D & { calls: DrawCall[] } {
  const calls: DrawCall[] = [];
  let state: DrawState = { strokeStyle: '#000000', lineWidth: 1, lineDash: [], font: '10px sans-serif' };
  const stack: DrawState[] = [];
  const snapshot = () => ({ strokeStyle: state.strokeStyle, lineWidth: state.lineWidth, lineDash: [...state.lineDash] });
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => void stack.push({ ...state, lineDash: [...state.lineDash] }),
    restore: () => void (state = stack.pop() ?? state),
    setLineDash: (dash) => void (state.lineDash = [...(dash as number[])]),
    getLineDash: () => [...state.lineDash],
    measureText: (text) => ({ width: String(text).length * 6, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    isPointInPath: () => false,
  };
  const target = { canvas, calls } as Record<string, unknown>;
  return new Proxy(target, {
    get(object, key: string) {
      if (key in object) return object[key];
      if (key in state) return state[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args, state: snapshot() });
        return methods[key]?.(...args);
      };
    },
    set(_, key: string, value) {
      state[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { calls: DrawCall[] };
}

/**
 * Makes every canvas of the test DOM hand out a recording surface, and lets responsive charts watch their box
 * (the test DOM has no ResizeObserver); returns the surfaces by canvas.
 */
export function installRecordingCanvas(): Map<HTMLCanvasElement, ReturnType<typeof recordingContext>> {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  const surfaces = new Map<HTMLCanvasElement, ReturnType<typeof recordingContext>>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let surface = surfaces.get(this);
    if (!surface) {
      surface = recordingContext(this);
      surfaces.set(this, surface);
    }
    return surface as unknown as RenderingContext;
  } as HTMLCanvasElement['getContext']);
  return surfaces;
}

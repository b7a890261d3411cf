/**
 * Whether two answers to one read say the same: the bytes of two Blobs, the JSON of anything else. A fresh answer that
 * says what the kept one on screen says need not be handed on again.
 */
export async function sameAnswer(kept: unknown, fresh: unknown): Promise<boolean> {
  if (kept instanceof Blob || fresh instanceof Blob) {
    return kept instanceof Blob && fresh instanceof Blob && sameBytes(kept, fresh);
  }
  try {
    return JSON.stringify(kept) === JSON.stringify(fresh);
  } catch {
    return false;
  }
}

async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  // Four bytes at a time: a long list's megabytes compare in a few milliseconds.
  const words = Math.floor(x.byteLength / 4);
  const wordsX = new Uint32Array(x, 0, words);
  const wordsY = new Uint32Array(y, 0, words);
  for (let i = 0; i < words; i++) if (wordsX[i] !== wordsY[i]) return false;
  const bytesX = new Uint8Array(x);
  const bytesY = new Uint8Array(y);
  for (let i = words * 4; i < bytesX.length; i++) if (bytesX[i] !== bytesY[i]) return false;
  return true;
}

function mix(h: number, part: number): number {
  h = Math.imul(h ^ (part | 0), 0x01000193);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  return h ^ (h >>> 15);
}

/**
 * Uniform number in [0, 1) from four or five integer parts; the same parts always give the same
 * number. Fixed parts rather than a list: the generator draws several for every hour it makes.
 */
export function hash01(a: number, b: number, c: number, d: number, e?: number): number {
  let h = mix(mix(mix(mix(0x811c9dc5, a), b), c), d);
  if (e !== undefined) h = mix(h, e);
  return (h >>> 0) / 4_294_967_296;
}

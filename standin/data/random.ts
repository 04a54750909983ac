// The stand-in's seeds are made up, but the same on every reset, so tests and
// demos can name the records they use.

/** A small seeded generator, so every reset seeds the same records. */
export function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const weighted = <T>(list: readonly [T, number][]): T => {
    const total = list.reduce((sum, [, w]) => sum + w, 0);
    let r = next() * total;
    for (const [value, w] of list) {
      r -= w;
      if (r < 0) return value;
    }
    return list[list.length - 1][0];
  };
  return { next, int, pick, weighted };
}

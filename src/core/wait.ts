/** Resolves after the given time: a stated wait between two steps that are awaited in order. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The timing of a marquee: pause, run to the end, pause, run back, for as long
// as the view is on the screen. Kept apart from the view so its order can be
// followed step by step.

export interface MarqueeDriver {
  isAttached(): boolean;
  /** The largest scroll offset (0 when the content fits). */
  maxOffset(): number;
  wait(ms: number): Promise<void>;
  animateTo(offset: number, durationMs: number, curve: 'ease' | 'easeOut'): Promise<void>;
}

export interface MarqueeTiming {
  forwardMs: number;
  backMs: number;
  pauseMs: number;
}

export async function runMarquee(driver: MarqueeDriver, timing: MarqueeTiming): Promise<void> {
  while (driver.isAttached()) {
    await driver.wait(timing.pauseMs);
    if (driver.isAttached()) await driver.animateTo(driver.maxOffset(), timing.forwardMs, 'ease');
    await driver.wait(timing.pauseMs);
    if (driver.isAttached()) await driver.animateTo(0, timing.backMs, 'easeOut');
  }
}

// How fast a finger or pointer was moving when it was lifted: over its last moments only, so a
// drag that held still before the release has no speed, however fast it went before.

/** The stretch of time before the release that the speed is measured over. */
export const VELOCITY_WINDOW_MS = 100;

interface Sample {
  y: number;
  t: number;
}

/** The positions of one drag as they come; `velocity` is its speed at `t` in points per ms (down: positive). */
export class DragTrack {
  private samples: Sample[] = [];

  constructor(
    readonly startY: number,
    t: number,
  ) {
    this.samples.push({ y: startY, t });
  }

  /** Records the position `y` at time `t`; answers how far below the start it is. */
  add(y: number, t: number): number {
    this.samples.push({ y, t });
    const from = t - VELOCITY_WINDOW_MS;
    // Keep one sample older than the window, so the speed is measured across all of it.
    while (this.samples.length > 2 && this.samples[1].t <= from) this.samples.shift();
    return y - this.startY;
  }

  velocity(t: number): number {
    const recent = this.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = last.t - first.t;
    return span > 0 ? (last.y - first.y) / span : 0;
  }
}

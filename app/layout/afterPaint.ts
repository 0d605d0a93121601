// Drawing that no first frame needs (what lies below the fold, what is hidden until opened): each piece waits for a
// frame to be painted and then runs in a task of its own, one piece per frame, so that the first frame comes sooner
// and no single task draws everything.

export interface FrameHost {
  requestAnimationFrame(run: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface Waiting {
  run: () => void;
  cancelled: boolean;
}

/** A queue of pieces drawn after a painted frame, in the order they asked. */
export class AfterPaint {
  private readonly waiting: Waiting[] = [];
  private busy = false;

  constructor(private readonly host: FrameHost) {}

  /** Runs `run` after the frames the pieces queued before it have taken; gives the way to call it off. */
  schedule(run: () => void): () => void {
    const entry: Waiting = { run, cancelled: false };
    this.waiting.push(entry);
    this.next();
    return () => {
      entry.cancelled = true;
    };
  }

  private next(): void {
    if (this.busy) return;
    while (this.waiting.length && this.waiting[0].cancelled) this.waiting.shift();
    if (!this.waiting.length) return;
    this.busy = true;
    // The frame callback runs before that frame is painted; the timer's task comes after it.
    this.host.requestAnimationFrame(() =>
      this.host.setTimeout(() => {
        this.busy = false;
        const entry = this.waiting.shift();
        try {
          if (entry && !entry.cancelled) entry.run();
        } finally {
          this.next();
        }
      }, 0),
    );
  }
}

let shared: AfterPaint | null = null;

/** The app's one queue (pieces of different components take turns). */
export function afterPaint(run: () => void): () => void {
  shared ??= new AfterPaint(window as unknown as FrameHost);
  return shared.schedule(run);
}

// The drawing kit, loaded once: by the screens that draw, as they open. A failed load is tried again next time.
import type { Chart } from 'chart.js';

let kit: Promise<typeof Chart> | null = null;

export function loadChartKit(): Promise<typeof Chart> {
  kit ??= import('./kit').then(
    (m) => m.Chart,
    (err: unknown) => {
      kit = null;
      throw err;
    },
  );
  return kit;
}

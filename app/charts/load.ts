// The drawing kit, loaded once when the first chart is drawn.
import type { Chart } from 'chart.js';

let kit: Promise<typeof Chart> | null = null;

export function loadChartKit(): Promise<typeof Chart> {
  kit ??= import('./kit').then((m) => m.Chart);
  return kit;
}

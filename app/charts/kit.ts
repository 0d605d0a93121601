// The drawing kit with the parts our charts use. Imported only through `loadChartKit`, so it lands in a chunk of its
// own that the screens which draw load on demand.
import {
  ArcElement,
  BarController,
  BarElement,
  Chart,
  DoughnutController,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { guidelinePlugin, noDataPlugin } from './chartjs';

Chart.register(
  LineController,
  BarController,
  DoughnutController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  LinearScale,
  Tooltip,
);
Chart.register(guidelinePlugin, noDataPlugin);

export { Chart };

// The app's own chart configuration: plain data that the chart service builds and <tavo-chart> draws. Keeping it
// free of the drawing kit lets the builders be tested as data and keeps the kit out of every chunk that only builds.

/** One point: x is a time in milliseconds, y the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartSeries {
  /** The legend text (the legend itself is never shown; the kit uses it in tooltips). */
  key: string;
  points: ChartPoint[];
  /** Undefined leaves the kit's own colour. */
  color?: string;
  strokeWidth: number;
  /** "dashed": dashes of 5 px with gaps of 5 px. */
  classed?: 'dashed';
  /** 1 (left) or 2 (right); only combined charts have a second axis. */
  yAxis?: 1 | 2;
  /** Drawing kind within a combined chart. */
  kind?: 'line' | 'bar';
}

export interface ChartMargin {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An axis's labels: the kit's own, none at all, or a format of the label value. */
export type AxisLabels = 'kit' | 'none' | ((value: number) => string);

export interface ChartAxis {
  min?: number;
  max?: number;
  labels: AxisLabels;
  /** Label positions of our own (x axis: times in milliseconds). */
  tickValues?: number[];
}

export interface ChartOptions {
  /** "lineChart", "discreteBarChart" or "linePlusBarChart" (bars on axis 1, a line on axis 2). */
  type: 'lineChart' | 'discreteBarChart' | 'linePlusBarChart';
  height: number;
  margin: ChartMargin;
  /** Shown when no series has a point. */
  noData: string;
  /** x labels are the point's day as "dd.MM." */
  xAxis: ChartAxis;
  yAxis: ChartAxis;
  y2Axis?: ChartAxis;
  /** "basis": a smoothed curve; "linear": straight segments. */
  interpolate: 'basis' | 'linear';
  /** A vertical guideline at the pointer showing the values there. */
  guideline: boolean;
  tooltips: boolean;
  showLegend: false;
}

export interface ChartConfig {
  options: ChartOptions;
  data: ChartSeries[];
}

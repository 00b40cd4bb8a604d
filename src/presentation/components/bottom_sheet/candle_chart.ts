import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  Tooltip,
  type ChartConfiguration,
  type ChartDataset,
} from 'chart.js';
import type {
  CandleBar,
  CandleGroup,
  CandleTooltip,
  VerticalRange,
} from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** What one drawing of the candle chart needs. */
export interface CandleChartData {
  groups: CandleGroup[];
  labels: string[];
  tooltips: CandleTooltip[];
  range: VerticalRange;
  isDark: boolean;
}

type Span = [number, number];
type BarDataset = ChartDataset<'bar', Span[]>;

const LABEL_SIZE = 10;
const LABEL_GAP = 6;
const LABEL_STRIP_HEIGHT = 22;
const ANIMATION_MS = 150;
const INTERACTION = { mode: 'index', intersect: true } as const;
// The figures block's family: Latin digits in every language, and the Arabic-script labels too.
const TOOLTIP_FONT = "'yekanEn', sans-serif";

function dataset(bars: CandleBar[]): BarDataset {
  return {
    data: bars.map((bar): Span => [bar.from, bar.to]),
    backgroundColor: bars.map((bar) => bar.color),
    // Chart.js takes one thickness per dataset; every bar of a kind has the same width.
    barThickness: bars[0]?.width ?? 1,
    grouped: false,
    borderWidth: 0,
    borderRadius: 0,
    borderSkipped: false,
  };
}

function datasets(groups: CandleGroup[]): BarDataset[] {
  return [dataset(groups.map((group) => group.wick)), dataset(groups.map((group) => group.body))];
}

/** Chart.js cannot draw a span of zero height: for a flat range it picks its own bounds around the price. */
function bounds(range: VerticalRange): { min?: number; max?: number } {
  return range.min < range.max ? { min: range.min, max: range.max } : {};
}

function config(data: CandleChartData): ChartConfiguration<'bar', Span[], string> {
  return {
    type: 'bar',
    data: { labels: data.labels, datasets: datasets(data.groups) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: ANIMATION_MS, easing: 'linear' },
      interaction: INTERACTION,
      plugins: {
        tooltip: {
          enabled: true,
          // Both bars of a candle answer a touch; the wick's item alone carries the candle's text.
          filter: (item) => item.datasetIndex === 0,
          displayColors: false,
          // Left to right in every language, as the figures block above the chart.
          rtl: false,
          textDirection: 'ltr',
          titleFont: { family: TOOLTIP_FONT },
          bodyFont: { family: TOOLTIP_FONT },
          callbacks: {
            title: (items) => data.tooltips[items[0]?.dataIndex]?.title ?? '',
            label: (item) => data.tooltips[item.dataIndex]?.lines ?? [],
          },
        },
      },
      scales: {
        x: {
          type: 'category',
          // Without tick marks the labels stand `LABEL_GAP` below the line, inside the reserved strip.
          grid: { display: false, drawTicks: false },
          border: { display: true, width: 1, color: data.isDark ? '#424242' : '#EEEEEE' },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: LABEL_GAP,
            font: { size: LABEL_SIZE },
            color: data.isDark ? '#9E9E9E' : '#757575',
          },
          afterFit: (scale) => {
            scale.height = LABEL_STRIP_HEIGHT;
          },
        },
        y: { type: 'linear', display: false, grid: { display: false }, ...bounds(data.range) },
      },
    },
  };
}

/** The sheet's candle chart on one canvas; new data animates from the old. */
export class CandleChart {
  private readonly chart: Chart<'bar', Span[], string>;

  constructor(canvas: HTMLCanvasElement, data: CandleChartData) {
    this.chart = new Chart(canvas, config(data));
  }

  update(data: CandleChartData): void {
    const next = config(data);
    this.chart.data.labels = next.data.labels;
    // Filling the existing datasets keeps their bars, so Chart.js animates them to the new spans.
    next.data.datasets.forEach((fresh, i) => Object.assign(this.chart.data.datasets[i], fresh));
    this.chart.options = next.options ?? {};
    this.chart.update();
  }

  /** Whether a tap landed on a bar, where it shows that candle's tooltip instead of asking again. */
  isOnBar(event: Event): boolean {
    return this.chart.getElementsAtEventForMode(event, INTERACTION.mode, INTERACTION, true).length > 0;
  }

  destroy(): void {
    this.chart.destroy();
  }
}

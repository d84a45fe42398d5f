import { BarController, BarElement, CategoryScale, Chart, Colors, Legend, LinearScale, Tooltip } from 'chart.js';
import type { ChartConfig } from './chart-spec';

// Loaded with the first bar chart (upright or horizontal): registers only what bars need.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip, Colors);

export const makeChart = (canvas: HTMLCanvasElement, config: ChartConfig) => new Chart(canvas, config);

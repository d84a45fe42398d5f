import { ArcElement, Chart, Colors, DoughnutController, Legend, Tooltip } from 'chart.js';
import type { ChartConfig } from './chart-spec';

// Loaded with the first doughnut: registers only what a doughnut needs.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip, Colors);

export const makeChart = (canvas: HTMLCanvasElement, config: ChartConfig) => new Chart(canvas, config);

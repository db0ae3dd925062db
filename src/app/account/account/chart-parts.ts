import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';

/**
 * chart.js with only what the limit doughnuts draw: the doughnut type, its arcs, and the legend and
 * tooltip a doughnut shows by default. Everything else of the library stays out of the page's bundle.
 */
export function doughnutChart(): typeof Chart {
  Chart.register(DoughnutController, ArcElement, Legend, Tooltip);
  return Chart;
}

// The chart kit lives in views/charts/; this name stays for the callers that import it from here.
export { redrawVisibleCharts } from './charts/chartKit';

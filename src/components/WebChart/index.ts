export { WebChart, default } from './WebChart';
export { pageFunction, PageFunction, type ChartOption, type ChartValue } from './optionText';

export { WebChart } from './WebChart';
export { pageFunction, PageFunction, type ChartOption, type ChartValue } from './optionText';
export { historyScript } from './setupScript';
export type { HistoryPayload, HistorySeries, HistorySegment, HistoryPoint, HistoryItem } from './historyPage';

// The chart page with echarts inlined, written by scripts/buildChartPage.mjs.
declare const chartPageHtml: string;
export default chartPageHtml;

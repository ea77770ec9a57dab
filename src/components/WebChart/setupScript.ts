import { toInitialOptionText, type ChartOption } from './optionText';

/** A JSON text as a JS string literal that is safe inside any script. */
function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c');
}

/**
 * The script injected once the chart page has loaded. The initial option goes through
 * JSON.parse rather than as an object literal, so a "__proto__" key stays plain data.
 */
export function buildSetupScript(option: ChartOption, exScript: string): string {
  return `(function () {
  var page = window.WebChartPage;
  if (!page || window.chart) return;
  var chart = echarts.init(document.getElementById('main'), null, { renderer: 'svg' });
  window.chart = chart;
  chart.setOption(JSON.parse(${scriptLiteral(toInitialOptionText(option))}));
  page.listen(chart);
})();
${exScript}
;true;
`;
}

/**
 * The page script of a history chart: a call of the page's own history code with the
 * prepared series, which travel as JSON text only.
 */
export function historyScript(payload: unknown): string {
  return `window.WebChartPage.history(window.chart, JSON.parse(${scriptLiteral(JSON.stringify(payload))}));`;
}

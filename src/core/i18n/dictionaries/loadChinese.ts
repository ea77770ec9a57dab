// Phones carry every module in one bundle: the Chinese catalogue (and the date library's Chinese
// locale) is read when Chinese is first chosen, at once.
import type { dictionaryZhCN } from './zhCN';

export function loadChinese(): typeof dictionaryZhCN {
  /* eslint-disable @typescript-eslint/no-require-imports -- read on first use, not by every start */
  require('dayjs/locale/zh-cn');
  return (require('./zhCN') as typeof import('./zhCN')).dictionaryZhCN;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

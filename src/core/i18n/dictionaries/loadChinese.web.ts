// The browser fetches the Chinese catalogue (and the date library's Chinese locale) when Chinese
// is first chosen: an English start never downloads them. Once here the catalogue is answered at
// once, the same object each time.
import type { dictionaryZhCN } from './zhCN';

type Chinese = typeof dictionaryZhCN;

let loaded: Chinese | null = null;

export function loadChinese(): Chinese | Promise<Chinese> {
  if (loaded) return loaded;
  return Promise.all([import('./zhCN'), import('dayjs/locale/zh-cn')]).then(([module]) => {
    loaded = module.dictionaryZhCN;
    return loaded;
  });
}

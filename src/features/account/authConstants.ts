import config from '../../config';
import { i18n } from '../../core/i18n';
import { randomIndex } from '../../platform/random';
import type { ServerRegion } from './store/actions';

export interface ServerRegionOption {
  label: string;
  value: ServerRegion;
}

// Labels are read once, at start-up, in the phone's language.
export const SERVER_REGION_OPTIONS: readonly ServerRegionOption[] = Object.freeze([
  { label: i18n.t('signUp.asia'), value: 'ap-southeast-1' },
  { label: i18n.t('signUp.european'), value: 'eu-central-1' },
  { label: i18n.t('signUp.china'), value: 'cn-north-1' },
]);

export const WECHAT_APPID: string = config.WECHAT_APPID;

export const WECHAT_SCOPE = 'snsapi_userinfo';

const PREFIX = 'corvane_';
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
let pending: string | null = null;

/**
 * State of WeChat authorisation requests: a fresh random text for each request, kept in
 * memory; an answer counts only with the state of the request in flight, once.
 */
export const WECHAT_STATE = {
  /** A new state for the request about to be sent; it replaces any earlier one. */
  issue(): string {
    // 26^24 choices, in lower-case letters and an underscore as WeChat expects.
    const text = Array.from({ length: 24 }, () => LETTERS[randomIndex(26)]).join('');
    pending = PREFIX + text;
    return pending;
  },
  /** True when `state` is that of the request in flight; the state is used up either way. */
  accept(state: unknown): boolean {
    const expected = pending;
    pending = null;
    return expected !== null && typeof state === 'string' && state === expected;
  },
};

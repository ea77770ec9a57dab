// What an upgrade status answer means for the upgrade screen.
import { UPGRADE_STAGE } from '../../../device-model';
import type { TxKeyPath } from '../../../core/i18n';

export type UpgradeView = 'checkLoading' | 'checkFail' | 'upgrade' | 'upgrading' | 'upgradeSuccess' | 'upgradeFail';

/**
 * Both fields are `unknown` because the answer is used as it arrived; `handleUpgradingStatus`
 * checks their types before it relies on them.
 */
export interface UpgradeStatusAnswer {
  success?: unknown;
  stage?: unknown;
}

/**
 * Serves as the list of stages that can fail as well as their texts: a stage without an entry here
 * is not treated as a failure. START and FINISH share the general text.
 */
const FAILURE_TEXT: Record<number, TxKeyPath> = {
  [UPGRADE_STAGE.START]: 'deviceSetting.upgrade.unknowUpdateFail',
  [UPGRADE_STAGE.VALIDATE]: 'deviceSetting.upgrade.validaUpdateFail',
  [UPGRADE_STAGE.DOWNLOADING]: 'deviceSetting.upgrade.downLoadUpdateFail',
  [UPGRADE_STAGE.INSTALL]: 'deviceSetting.upgrade.writeUpdateFail',
  [UPGRADE_STAGE.FINISH]: 'deviceSetting.upgrade.unknowUpdateFail',
};

/**
 * FINISH is left out, so a successful answer at that stage counts as done. The cast lets
 * `includes` take any number.
 */
const RUNNING = [UPGRADE_STAGE.START, UPGRADE_STAGE.VALIDATE, UPGRADE_STAGE.DOWNLOADING, UPGRADE_STAGE.INSTALL] as number[];

/** The view and its text for a status answer. */
export function handleUpgradingStatus(answer: UpgradeStatusAnswer | undefined): { view: UpgradeView; tip: TxKeyPath } {
  // Anything but a number, such as the string `'3'`, counts as no stage at all.
  const stage = typeof answer?.stage === 'number' ? answer.stage : undefined;
  // Only the literal `true` counts as success. With it, stage 2 gives `upgrading`, while stage 4,
  // stage 7 or no stage gives `upgradeSuccess`.
  if (answer?.success === true) {
    if (stage !== undefined && RUNNING.includes(stage)) return { view: 'upgrading', tip: 'deviceSetting.upgrade.updatingTip' };
    return { view: 'upgradeSuccess', tip: 'deviceSetting.upgrade.updateSuccessTip' };
  }
  // The own-property check keeps a number without an entry from yielding an undefined text.
  if (stage !== undefined && Object.prototype.hasOwnProperty.call(FAILURE_TEXT, stage)) {
    return { view: 'upgradeFail', tip: FAILURE_TEXT[stage] };
  }
  // An undefined answer, or one without success and without a known stage, tells nothing final, so
  // the upgrade is taken to be still running.
  return { view: 'upgrading', tip: 'deviceSetting.upgrade.updatingTip' };
}

export const isUpgradeEnd = (view: UpgradeView) => view === 'upgradeSuccess' || view === 'upgradeFail';

/** A check answer the screen can use: an object with a boolean `upgradeable`. */
export function readCheckAnswer(answer: unknown): { canUpgrade: boolean; latestVersion: string } | undefined {
  // `typeof` also gives `'object'` for null and arrays, so both need their own test before the
  // fields are read.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { upgradeable, version } = answer as { upgradeable?: unknown; version?: unknown };
  if (typeof upgradeable !== 'boolean') return undefined;
  return { canUpgrade: upgradeable, latestVersion: typeof version === 'string' ? version : '' };
}

/*
 * Pins how raw answers become what the upgrade screen works with, in two tables. The first feeds
 * status answers to `handleUpgradingStatus` and compares view and text together. The second feeds
 * check answers to `readCheckAnswer`, where `undefined` means the answer is unusable. Both
 * functions are pure, so the rows need no setup and no order.
 */
import { handleUpgradingStatus, readCheckAnswer } from './upgradeStatus';

describe('the upgrade status answer', () => {
  // Stage 3 without success is a failure with its own text, while stage 3 with success is still
  // running. Stage 9 has no failure text, so it counts as running when `success` is false.
  it.each([
    [{ success: false, stage: 0 }, 'upgradeFail', 'deviceSetting.upgrade.unknowUpdateFail'],
    [{ success: false, stage: 1 }, 'upgradeFail', 'deviceSetting.upgrade.validaUpdateFail'],
    [{ success: false, stage: 2 }, 'upgradeFail', 'deviceSetting.upgrade.downLoadUpdateFail'],
    [{ success: false, stage: 3 }, 'upgradeFail', 'deviceSetting.upgrade.writeUpdateFail'],
    [{ success: false, stage: 4 }, 'upgradeFail', 'deviceSetting.upgrade.unknowUpdateFail'],
    [{ success: false, stage: 9 }, 'upgrading', 'deviceSetting.upgrade.updatingTip'],
    [{ success: false }, 'upgrading', 'deviceSetting.upgrade.updatingTip'],
    [{ success: true, stage: 0 }, 'upgrading', 'deviceSetting.upgrade.updatingTip'],
    [{ success: true, stage: 3 }, 'upgrading', 'deviceSetting.upgrade.updatingTip'],
    [{ success: true, stage: 4 }, 'upgradeSuccess', 'deviceSetting.upgrade.updateSuccessTip'],
    [{ success: true, stage: 7 }, 'upgradeSuccess', 'deviceSetting.upgrade.updateSuccessTip'],
    [{ success: true }, 'upgradeSuccess', 'deviceSetting.upgrade.updateSuccessTip'],
  ])('%j shows %s', (answer, view, tip) => {
    expect(handleUpgradingStatus(answer)).toEqual({ view, tip });
  });
});

describe('the upgrade check answer', () => {
  // Only a real boolean is accepted: the string `'yes'` is refused although it is truthy. A
  // missing version is no reason to refuse and reads as an empty string.
  it.each([
    [{ upgradeable: true, version: 'v2.0.0' }, { canUpgrade: true, latestVersion: 'v2.0.0' }],
    [{ upgradeable: false }, { canUpgrade: false, latestVersion: '' }],
    [{ version: 'v2.0.0' }, undefined],
    [{ upgradeable: 'yes' }, undefined],
    ['upgradeable', undefined],
    [null, undefined],
    [[true], undefined],
  ])('%j', (answer, read) => expect(readCheckAnswer(answer)).toEqual(read));
});

// Firmware upgrades: the check compares versions, an upgrade runs through its stages as
// time passes (one stage per `stepMs`), and a test can make it fail at a stage.
export const LATEST_FIRMWARE = 'v2.0.0';
const FINISH = 4;
const defaults = () => ({ stepMs: 15000, failAt: undefined });

const numbers = (version) => String(version).replace(/^v/i, '').split('.').map((n) => Number.parseInt(n, 10) || 0);

function olderThan(a, b) {
  const x = numbers(a);
  const y = numbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
}

export function checkFirmware(firmware) {
  return { upgradeable: typeof firmware === 'string' && firmware !== '' && olderThan(firmware, LATEST_FIRMWARE), version: LATEST_FIRMWARE };
}

function runs(bucket) {
  bucket.upgrades = bucket.upgrades ?? Object.create(null);
  return bucket.upgrades;
}

export function startUpgrade(bucket, device, settings = defaults()) {
  runs(bucket)[device.id] = { startedAt: Date.now(), stepMs: settings.stepMs, failAt: settings.failAt };
  device.upgradeStatus = { success: true, stage: 0 };
}

/** The status now: the stage reached so far; at the end the device runs the new firmware. */
export function upgradeStatusOf(bucket, device) {
  const run = runs(bucket)[device.id];
  if (!run) return device.upgradeStatus ?? { success: true, stage: FINISH };
  const stage = Math.min(FINISH, Math.floor((Date.now() - run.startedAt) / Math.max(run.stepMs, 1)));
  let status = { success: true, stage };
  if (typeof run.failAt === 'number' && stage >= run.failAt) status = { success: false, stage: run.failAt };
  else if (stage === FINISH) device.firmware = LATEST_FIRMWARE;
  if (!status.success || status.stage === FINISH) delete runs(bucket)[device.id];
  device.upgradeStatus = status;
  return status;
}

/**
 * Brings the running upgrades among `devices` up to now, so a device record read while one
 * runs carries its stage, and after the end the new firmware, as the service's records do.
 */
export function settleUpgrades(bucket, devices = bucket.devices ?? []) {
  const running = runs(bucket);
  for (const device of devices) if (device && Object.hasOwn(running, device.id)) upgradeStatusOf(bucket, device);
}

// What the sensor parameter form hands to the device: the form's values converted for the
// record (minutes to seconds, the inverted alarm switch, the report mode, the coefficient).
import type { DeviceSettings } from '../../../device-model';

export interface SensorFormFlags {
  isLumo: boolean;
  hasIntelligenceReport: boolean;
  hasPulseWater: boolean;
  /** The application key field was shown (and so may be written). */
  showsAppKey: boolean;
}

export interface SensorFormValues {
  deviceSettings?: {
    name?: unknown;
    appKey?: unknown;
    description?: unknown;
    config?: { class?: unknown; period?: unknown; intelligenceReport?: unknown };
    waterMeterCoefficient?: unknown;
    waterMeterUnit?: unknown;
    mute?: { email?: unknown };
  };
  data?: { alertSettings?: { online?: { enabled?: unknown }; battery?: { enabled?: unknown } } };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function sensorSavePayload(values: SensorFormValues, flags: SensorFormFlags): { deviceSettings: DeviceSettings; data: Record<string, unknown> } {
  const form = values.deviceSettings ?? {};
  const config: NonNullable<DeviceSettings['config']> = {};
  if (form.config?.class !== undefined) config.class = text(form.config.class);
  if (!flags.isLumo) config.period = 60 * Number(form.config?.period);
  if (flags.hasIntelligenceReport) config.intelligenceReport = form.config?.intelligenceReport === true ? 2 : 0;
  const deviceSettings: DeviceSettings = {
    name: text(form.name),
    description: text(form.description),
    config,
    // The switch says "alarm e-mails are sent"; without it (Lumo) the mails stay muted.
    mute: { email: form.mute?.email !== true },
  };
  if (flags.showsAppKey && form.appKey !== undefined) deviceSettings.appKey = text(form.appKey);
  if (flags.hasPulseWater) {
    deviceSettings.waterMeterCoefficient = Number(form.waterMeterCoefficient);
    deviceSettings.waterMeterUnit = text(form.waterMeterUnit);
  }
  const alerts = values.data?.alertSettings ?? {};
  const alertSettings: Record<string, { enabled: boolean }> = { online: { enabled: alerts.online?.enabled === true } };
  if (!flags.isLumo) alertSettings.battery = { enabled: alerts.battery?.enabled === true };
  return { deviceSettings, data: { alertSettings } };
}

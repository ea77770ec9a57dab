// A Heron valve lets water through by meter pulses; one pulse is the device's
// `waterMeterCoefficient` in its `waterMeterUnit`. The user may type either side.
import type { Device } from '../../device-model';

/** The water volume of one meter pulse, when it is usable as a divisor. */
export function coefficientOf(device: Device | undefined): number | undefined {
  const coefficient = Number(device?.getSettings().waterMeterCoefficient);
  return Number.isFinite(coefficient) && coefficient > 0 ? coefficient : undefined;
}

/** A result without binary noise (0.1 * 3 reads 0.3). */
export const tidy = (n: number): number => Number(n.toFixed(6));

export const volumeOfPulses = (coefficient: number, pulses: number): number => tidy(coefficient * pulses);

/** The pulse field's text for a typed volume; undefined when it is no number. */
export function pulsesText(coefficient: number, volume: unknown): string | undefined {
  const pulses = Number(volume) / coefficient;
  return Number.isNaN(pulses) ? undefined : String(tidy(pulses));
}

/** The volume field's text for typed pulses; undefined when it is no number. */
export function volumeText(coefficient: number, pulses: unknown): string | undefined {
  const volume = volumeOfPulses(coefficient, Number(pulses));
  return Number.isNaN(volume) ? undefined : String(volume);
}

/** The volume a stored pulse count shows as, or '' without a usable coefficient. */
export function storedVolumeText(flow: unknown, coefficient: number | undefined): string {
  if (!coefficient || flow === undefined || !Number.isFinite(Number(flow))) return '';
  return String(volumeOfPulses(coefficient, Number(flow)));
}

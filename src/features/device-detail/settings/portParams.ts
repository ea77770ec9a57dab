// Parameters of the port editor's route. A port travels without its metric object: the screen
// works on the store's current device.
import type { PortRow } from '../../device';

export type PortParam = Omit<PortRow, 'metric'>;

export interface PortSettingParams {
  portData: PortParam;
  portNum?: number;
  isAddMode?: boolean;
  existChannelIndex?: number[];
  maxChannelLength?: number;
}

export function portParam(row: PortRow): PortParam {
  const { metric: _metric, ...rest } = row;
  return rest;
}

// Parameters of the device stack's add, group, search and delete routes.
import type { DeleteDeviceResultItem } from '../api/deviceApi';
import type { AddMode } from './addDevice/deviceCode';

/** What the failure list needs of each device: its record's id and name. */
export interface NamedDevice {
  data: { id: string; name?: string };
}

declare module '../../../core/navigation/routeTypes' {
  interface RouteParams {
    ScanDevice: { mode?: AddMode; gateway?: string; group?: string } | undefined;
    AddDevice: { sn?: string; editableSN?: boolean; mode?: AddMode; gateway?: string; group?: string } | undefined;
    AddDeviceResult: { type: 'success' | 'error'; message?: string };
    GroupSetting: { type?: 'edit'; groupId?: string; groupName?: string } | undefined;
    DeleteDeviceResult: { devices: NamedDevice[]; result: DeleteDeviceResultItem[] };
  }
}

// Parameters of the detail routes. The detail reads the current device from the store; the
// `device` parameter only says which device the card opened.
import type { Device } from '../../device-model';
import type { PortSettingParams } from './settings/portParams';

declare module '../../core/navigation/routeTypes' {
  interface RouteParams {
    SensorDetail: { device?: Device } | undefined;
    PavoDetail: { device?: Device } | undefined;
    TarnDetail: { device?: Device } | undefined;
    GatewayDetail: { device?: Device } | undefined;
    PortSetting: PortSettingParams;
  }
}

export {};

// The one route tree of the app: navigator -> route names (a child navigator nests its
// own routes). The navigators register their screens from these lists, and the
// navigation service resolves bare route names through it.
export type RouteTree = { readonly [name: string]: RouteTree | null };

export const securityRoutes = {
  Security: null,
  AccountBindInfo: null,
  AccountBindForm: null,
  ChangePassword: null,
} as const;

// Settings stacks of the detail navigators, routes in their stack order.
export const tarnSettingRoutes = {
  Settings: null,
  PortSettingList: null,
  PortSetting: null,
  ParamSetting: null,
  BeginGuide: null,
  Upgrade: null,
  ShareToUser: null,
  AddShareUser: null,
  ShareUserPermission: null,
  UserSetting: null,
  TransferToUser: null,
  TransferUserForm: null,
  MapSetting: null,
  Maintenance: null,
  ReplaceSn: null,
  ReplaceGateway: null,
  DeviceLog: null,
} as const;

export const sensorSettingRoutes = {
  Settings: null,
  ParamSetting: null,
  PortSettingList: null,
  PortSetting: null,
  ShareToUser: null,
  AddShareUser: null,
  ShareUserPermission: null,
  UserSetting: null,
  TransferToUser: null,
  TransferUserForm: null,
  MapSetting: null,
  Maintenance: null,
  ReplaceSn: null,
  ReplaceGateway: null,
  DeviceLog: null,
} as const;

export const pavoSettingRoutes = {
  Settings: null,
  ShareToUser: null,
  AddShareUser: null,
  ShareUserPermission: null,
  UserSetting: null,
  PortSettingList: null,
  PortSetting: null,
  MapSetting: null,
  ParamSetting: null,
  // A Pavo controller may be handed over like the others: its transfer screens live here too.
  TransferToUser: null,
  TransferUserForm: null,
  Maintenance: null,
  ReplaceSn: null,
  ReplaceGateway: null,
  DeviceLog: null,
} as const;

export const gatewaySettingRoutes = {
  Settings: null,
  ParamSetting: null,
  MapSetting: null,
  TransferToUser: null,
  TransferUserForm: null,
  Maintenance: null,
  ReplaceSn: null,
  ReplaceGateway: null,
  DeviceLog: null,
  Security: securityRoutes,
} as const;

export const tarnDetailRoutes = {
  Output: { Output: null },
  History: null,
  Triggers: null,
  Settings: tarnSettingRoutes,
} as const;

export const sensorDetailRoutes = { Output: null, History: null, Settings: sensorSettingRoutes } as const;

export const pavoDetailRoutes = { Output: { Output: null }, History: null, Settings: pavoSettingRoutes } as const;

export const gatewayDetailRoutes = { Output: null, History: null, Settings: gatewaySettingRoutes } as const;

export const deviceStackRoutes = {
  Device: null,
  SensorDetail: sensorDetailRoutes,
  TarnDetail: tarnDetailRoutes,
  PavoDetail: pavoDetailRoutes,
  GatewayDetail: gatewayDetailRoutes,
  ScanDevice: null,
  AddGroupDevice: null,
  AddDevice: null,
  AddDeviceResult: null,
  DeleteDevices: null,
  SearchDevice: null,
  Security: securityRoutes,
  GroupManage: null,
  GroupSetting: null,
  DeleteDeviceResult: null,
} as const;

export const mapStackRoutes = { Map: null, MapDeviceList: null } as const;

export const contactStackRoutes = { Contact: null, ContactSetting: null } as const;

export const eventRoutes = { Alarm: null, TriggerRecord: null, Contact: contactStackRoutes } as const;

export const triggerStackRoutes = { Trigger: null, TriggerDetail: null, ConditionDetail: null, ActionDetail: null } as const;

// The Sharing Center: the User tab mounts this stack under its route `Organizations`.
export const organizationRoutes = {
  Organizations: null,
  MyShareUser: null,
  OtherShare: null,
  UserSetting: null,
  ShareUserDetail: null,
  EditPermission: null,
  MySharedThings: null,
  MultipleShareDevice: null,
  ShareTransferMessages: null,
} as const;

export const userStackRoutes = {
  User: null,
  DateTime: null,
  ChangePassword: null,
  BasicInformation: null,
  GlobalSetting: null,
  About: null,
  PrivacyPolicy: null,
  ServiceTerm: null,
  Feedback: null,
  Drag: null,
  Debug: null,
  Organizations: organizationRoutes,
  ScanLogin: null,
  Security: securityRoutes,
  ConfirmLogin: null,
} as const;

export const homeRoutes = {
  Device: deviceStackRoutes,
  Map: mapStackRoutes,
  Event: eventRoutes,
  Trigger: triggerStackRoutes,
  User: userStackRoutes,
} as const;

export const authStackRoutes = {
  SignIn: null,
  SignUp: null,
  AuthAccount: null,
  SignUpSuccess: null,
  ForgetPassword: null,
  ServiceTerm: null,
  PrivacyPolicy: null,
  UserAuthAgreement: null,
  AdvancedSetting: null,
  AuthWechatSignUp: null,
  Debug: null,
} as const;

export const appRoutes = {
  AuthLoading: null,
  Home: homeRoutes,
  Auth: authStackRoutes,
} as const;

const own = (tree: RouteTree, name: string) => Object.prototype.hasOwnProperty.call(tree, name);

/** Path from `tree` to the shallowest route named `name` (the route itself last), if any. */
export function findPathIn(tree: RouteTree, name: string): string[] | undefined {
  if (own(tree, name)) return [name];
  let best: string[] | undefined;
  for (const [child, subtree] of Object.entries(tree)) {
    if (!subtree) continue;
    const found = findPathIn(subtree, name);
    if (found && (!best || found.length + 1 < best.length)) best = [child, ...found];
  }
  return best;
}

/**
 * Resolves `name` from the focused path outwards: the innermost navigator on screen that
 * holds the route (directly or in a child navigator) decides. `focused` is the list of
 * focused route names from the root down. Answers the full path from the root.
 */
export function resolveRoutePath(focused: string[], name: string, tree: RouteTree = appRoutes): string[] | undefined {
  // navigators[i] is the navigator whose routes include focused[i].
  const navigators: RouteTree[] = [tree];
  for (const routeName of focused) {
    const current = navigators[navigators.length - 1];
    const child = own(current, routeName) ? current[routeName] : null;
    if (!child) break;
    navigators.push(child);
  }
  for (let depth = navigators.length - 1; depth >= 0; depth--) {
    const found = findPathIn(navigators[depth], name);
    if (found) return [...focused.slice(0, depth), ...found];
  }
  return undefined;
}

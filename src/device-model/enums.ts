// Enumerations of the device model library. Numeric ones are TypeScript enums so that each
// number also maps back to its member name (DEVICE_STATUS[2] === 'WARNING').

export const LANGUAGE = { EN: 'en', CN: 'zh-cn' } as const;
export type LanguageValue = (typeof LANGUAGE)[keyof typeof LANGUAGE];

export const LORA_CLASS = { A: 'classA', C: 'classC' } as const;
export type LoraClass = (typeof LORA_CLASS)[keyof typeof LORA_CLASS];

export enum DEVICE_STATUS {
  NORMAL = 0,
  OFFLINE = 1,
  WARNING = 2,
  UNREGISTERED = 3,
}

export const PROTOCOL = { XNP: 'xnp', IPSO: 'ipso', GATEWAY: 'gateway', UNKNOWN: 'unknown' } as const;
export type ProtocolType = (typeof PROTOCOL)[keyof typeof PROTOCOL];

export const ACTIVATION = { UNKNOWN: 'unknown', SUCCESS: 'success', FAILED: 'failed' } as const;
export type ActivationValue = (typeof ACTIVATION)[keyof typeof ACTIVATION];

export const USER_RELATION = {
  BIND: 'bind',
  SHARED: 'shared',
  UNBIND: 'unbind',
  BOUND: 'bound',
  CHANGE_SN_PENDING: 'change_sn',
  CHANGE_SN_FAILED: 'change_sn_failed',
} as const;
export type UserRelationValue = (typeof USER_RELATION)[keyof typeof USER_RELATION];

export const PERMISSION = {
  VIEW: 'view',
  EDIT: 'edit',
  CONTROL: 'control',
  SHARE: 'share',
  DELETE: 'delete',
} as const;
export type PermissionValue = (typeof PERMISSION)[keyof typeof PERMISSION];

export enum UPGRADE_STAGE {
  START = 0,
  VALIDATE = 1,
  DOWNLOADING = 2,
  INSTALL = 3,
  FINISH = 4,
}

// Metric types; a metric's key is its type followed by its index ("dout1", "ext2").
export const COLLECT_METRIC = {
  DI: 'din',
  DO: 'dout',
  GPIO: 'gpio',
  SWITCH: 'switch',
  AI: 'ain',
  CHN: 'chn',
  // Sensor values read through a sensor channel (external probes, water meters).
  SENSOR: 'ext',
  // Values the device measures on itself (a gateway's CPU and memory).
  SIN: 'sin',
} as const;
export type CollectMetricType = (typeof COLLECT_METRIC)[keyof typeof COLLECT_METRIC];

export const COMMON_METRIC = { ONLINE: 'online', BATTERY: 'battery' } as const;
export type CommonMetricType = (typeof COMMON_METRIC)[keyof typeof COMMON_METRIC];

// A digital port's data type is also the key of its texts (locale `value` and `channelName`).
export const DIO_DATA_TYPE = {
  DI: 'din',
  DO: 'dout',
  GPIO: 'gpio',
  SWITCH: 'switch',
  ELECTROMAGNETIC_VALVE: 'eVal',
  COUNTER: 'counter',
  DOOR_WATCHER: 'doorWatcher',
  DOOR_WATCHER2: 'doorWatcher2',
  WATER_WATCHER: 'waterWatcher',
} as const;
export type DioDataType = (typeof DIO_DATA_TYPE)[keyof typeof DIO_DATA_TYPE];

export const AIN_DATA_TYPE = { VOLTAGE: 'voltage', CURRENT: 'current' } as const;
export type AinDataType = (typeof AIN_DATA_TYPE)[keyof typeof AIN_DATA_TYPE];

export const CHN_DATA_TYPE = {
  COIL: 'coil',
  DISCRETE: 'discrete',
  INPUT: 'input',
  INPUT_INT32: 'inputInt32',
  INPUT_INT32_AB: 'inputInt32AB',
  INPUT_INT32_CD: 'inputInt32CD',
  INPUT_FLOAT: 'inputFloat',
  HOLD_INT16: 'holdInt16',
  HOLD_INT32: 'holdInt32',
  HOLD_INT32_AB: 'holdInt32AB',
  HOLD_INT32_CD: 'holdInt32CD',
  HOLD_FLOAT: 'holdFloat',
} as const;
export type ChnDataType = (typeof CHN_DATA_TYPE)[keyof typeof CHN_DATA_TYPE];

export const SENSOR_CHANNEL_TYPE = {
  TEMPERATURE: 'temperature',
  HUMIDITY: 'humidity',
  PIR: 'pir',
  PAR: 'par',
  ILLUMINANCE: 'illuminance',
  CO2: 'co2',
  H2S: 'h2s',
  CO: 'co',
  NH3: 'nh3',
  CONCENTRATION: 'concentration',
  TVOC: 'tvoc',
  AIR_PRESSURE: 'airPressure',
  SOIL_MOISTURE: 'soilMoisture',
  DISTANCE: 'distance',
  WATER_LEVEL: 'waterLevel',
  CONDUCTIVITY: 'conductivity',
  PRESSURE: 'pressure',
  PULSE_WATER_METER: 'pulseWaterMeter',
  CPU_LOAD: 'cpuLoad',
  CPU_TEMPERATURE: 'cpuTemp',
  MEMORY_FREE: 'memFree',
  MEMORY_TOTAL: 'memTotal',
} as const;
export type SensorChannelType = (typeof SENSOR_CHANNEL_TYPE)[keyof typeof SENSOR_CHANNEL_TYPE];

export const DESIRED_STATUS = { PENDING: 'pending', WAITING: 'waiting', FAILED: 'failed' } as const;
export type DesiredStatus = (typeof DESIRED_STATUS)[keyof typeof DESIRED_STATUS];

export const Unit = {
  TEMPERATURE: { C: '℃', F: '℉' },
} as const;

// Names of the model tests; model families in the tables list which of them hold.
export const MODEL_TEST = {
  SENSOR: 'isSensorDevice',
  LUMO: 'isLumoDevice',
  HERON: 'isHeronDevice',
  BRISK: 'isBriskDevice',
  PAVO_XX: 'isPavoXXDevice',
  PAVO_N1: 'isPavoN1Device',
  PAVO_T1: 'isPavoT1Device',
  TARN: 'isTarnDevice',
  GANTRY: 'isGantryDevice',
  LORA: 'isLoRaDevice',
  NB: 'isNBDevice',
  ANALOG: 'isAnalogDevice',
  DIGIT: 'isDigitDevice',
  UART: 'isUartDevice',
  LYRA: 'isLyraDevice',
  FERRO: 'isFerroDevice',
  DIGIT_IO: 'hasDigitIO',
  GPIO: 'hasGPIO',
  ANALOG_IO: 'hasAnalogIO',
  UART_CHANNEL: 'hasUartChannel',
} as const;
export type ModelTestName = (typeof MODEL_TEST)[keyof typeof MODEL_TEST];

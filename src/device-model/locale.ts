// Built-in texts of the library, per library language. GET "/sdk/config" may replace a
// language's whole record.

export interface LocaleRecord {
  label: Record<string, string>;
  alert: {
    sensor: Record<string, string>;
    dio: Record<string, string>;
    battery: Record<string, string>;
  };
  type: Record<string, string>;
  status: Record<string, string>;
  unit: Record<string, string>;
  channelName: Record<string, string>;
  value: Record<string, [string, string]>;
}

const en: LocaleRecord = {
  label: {
    time: 'Time',
    status: 'Status',
    min: 'Min',
    max: 'Max',
    ccy: 'Ccy',
    avg: 'Avg',
    cpuLoad: 'CPU',
    cpuTemp: 'CPU Temperature',
    memFree: 'Free Memory',
    memTotal: 'Total Memory',
  },
  alert: {
    sensor: {
      '>=': 'The ${name} is ${value} ${unit}, ≥ ${ops[0]} ${unit}.',
      '<=': 'The ${name} is ${value} ${unit}, ≤ ${ops[0]} ${unit}.',
      '==': 'The ${name} is ${value} ${unit}, = ${value} ${unit}.',
      between: 'The ${name} is ${value} ${unit}, between ${ops[0]} - ${ops[1]} ${unit}.',
    },
    dio: { '==': '${name} : ${value}.' },
    battery: {
      '==': 'The value of battery is ${value}${unit}, which is nearly threshold ${ops[0]}${unit}.',
      '<': 'The value of battery is ${value}${unit}, which is under threshold ${ops[0]}${unit}.',
    },
  },
  type: { din: 'Digit Input', dout: 'Digit Output', counter: 'Counter' },
  status: { online: 'Online', offline: 'Offline' },
  unit: { pulseWaterMeter: 'gal' },
  channelName: {
    din: 'DI_',
    dout: 'DO_',
    switch: 'Switch ',
    gpio: 'GPIO_',
    battery: 'Battery',
    temperature: 'Temperature',
    humidity: 'Humidity',
    pir: 'Activity Level (PIR)',
    par: 'PAR',
    illuminance: 'Illumination',
    co2: 'CO2',
    h2s: 'H2S',
    co: 'CO',
    nh3: 'NH3',
    concentration: 'Concentration',
    tvoc: 'TVOC',
    airPressure: 'Barometric Pressure',
    soilMoisture: 'Soil Moisture',
    distance: 'Distance / Level',
    waterLevel: 'Liquid Level (Water)',
    conductivity: 'Conductivity',
    pressure: 'Pressure',
    doorWatcher: 'Status',
    doorWatcher2: 'Status',
    waterWatcher: 'Status',
    eVal: 'Valve ',
    pulseWaterMeter: '${valve} - ${tag}',
    pulseWaterMeterTotal: 'Total flow volume',
    pulseWaterMeterInDuration: 'Last flow volume',
  },
  value: {
    dio: ['Low', 'High'],
    switch: ['OFF', 'ON'],
    waterWatcher: ['Normal', 'Leak'],
    doorWatcher: ['Closed', 'Open'],
    doorWatcher2: ['Normal', 'Drop'],
    eVal: ['Closed', 'Open'],
  },
};

const zhCn: LocaleRecord = {
  label: {
    time: '时间',
    status: '状态',
    min: '最小值',
    max: '最大值',
    ccy: '当前值',
    avg: '平均值',
    cpuLoad: 'CPU负载',
    cpuTemp: 'CPU温度',
    memFree: '空闲内存',
    memTotal: '总内存',
  },
  alert: {
    sensor: {
      '>=': '${name}为 ${value} ${unit}，≥ ${ops[0]} ${unit}。',
      '<=': '${name}为 ${value} ${unit}，≤ ${ops[0]} ${unit}。',
      '==': '${name}为 ${value} ${unit}，= ${value} ${unit}。',
      between: '${name}为 ${value} ${unit}，介于 ${ops[0]} - ${ops[1]} ${unit}。',
    },
    dio: { '==': '${name} : ${value}。' },
    battery: {
      '==': '当前电池电量为${value}${unit}，接近阈值${ops[0]}${unit}。',
      '<': '当前电池电量为${value}${unit}，低于阈值${ops[0]}${unit}。',
    },
  },
  type: { din: 'Digit Input', dout: 'Digit Output', counter: 'Counter' },
  status: { online: '在线', offline: '离线' },
  unit: { pulseWaterMeter: 'L' },
  channelName: {
    din: 'DI_',
    dout: 'DO_',
    switch: '开关 ',
    gpio: 'GPIO_',
    battery: '电池',
    temperature: '温度',
    humidity: '湿度',
    pir: '活跃度（PIR）',
    par: 'PAR',
    illuminance: '光照',
    co2: 'CO2',
    h2s: 'H2S',
    co: 'CO',
    nh3: 'NH3',
    concentration: '浓度',
    tvoc: 'TVOC',
    airPressure: '气压',
    soilMoisture: '土壤湿度',
    distance: '距离/液位',
    waterLevel: '液位（水）',
    conductivity: '电导率',
    pressure: '管道压力',
    doorWatcher: '状态',
    doorWatcher2: '状态',
    waterWatcher: '状态',
    eVal: '电磁阀',
    pulseWaterMeter: '${valve}-${tag}',
    pulseWaterMeterTotal: '总出水量',
    pulseWaterMeterInDuration: '最近一次总出水量',
  },
  value: {
    dio: ['低电平', '高电平'],
    switch: ['灯关', '灯开'],
    waterWatcher: ['正常', '漏水'],
    doorWatcher: ['关闭', '开启'],
    doorWatcher2: ['正常', '脱落'],
    eVal: ['关闭', '喷水'],
  },
};

export function builtInLocale(): Record<string, LocaleRecord> {
  return { en: structuredCloneLocale(en), 'zh-cn': structuredCloneLocale(zhCn) };
}

function structuredCloneLocale(record: LocaleRecord): LocaleRecord {
  return JSON.parse(JSON.stringify(record)) as LocaleRecord;
}

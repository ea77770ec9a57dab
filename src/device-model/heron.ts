// Heron valve controllers ("-DI" models have pulse water-meter inputs).
import { SENSOR_CHANNEL } from './context';
import { COLLECT_METRIC, DIO_DATA_TYPE, LORA_CLASS, SENSOR_CHANNEL_TYPE } from './enums';
import { LoRaDevice } from './devices';
import { DioCollectMetric, localeText, type MetricSet, SensorCollectMetric } from './metrics';
import { Register } from './registry';
import { fillTemplate, isRecord, toNumber } from './safe';
import type { DeviceSettings } from './types';

export class HeronDevice extends LoRaDevice {
  private isHeronet(): boolean {
    return this.model.startsWith('Heronet');
  }

  private hasWaterMeters(): boolean {
    return this.model.endsWith('DI');
  }

  getReportClass(): string {
    const configured = this.data.config?.class;
    if (typeof configured === 'string' && configured) return configured;
    return this.isHeronet() ? LORA_CLASS.C : LORA_CLASS.A;
  }

  variableClassType(): boolean {
    return this.isHeronet();
  }

  /** Meter channel n: {channelId 2n-2, index n} under the configured channel definition. */
  private meterChannel(n: number): Record<string, unknown> {
    const definition = SENSOR_CHANNEL[SENSOR_CHANNEL_TYPE.PULSE_WATER_METER];
    return {
      channelId: 2 * n - 2,
      index: n,
      type: SENSOR_CHANNEL_TYPE.PULSE_WATER_METER,
      ...(isRecord(definition) ? definition : {}),
      unit: localeText('unit.pulseWaterMeter') ?? '',
    };
  }

  private meterLabel(valve: string, tagKey: string): string {
    const template = localeText('channelName.pulseWaterMeter') ?? '${valve} - ${tag}';
    return fillTemplate(template, { valve, tag: localeText(`channelName.${tagKey}`) ?? '' });
  }

  protected buildMetrics(): MetricSet {
    const set = super.buildMetrics();
    const valveName = localeText('channelName.eVal') ?? 'Valve ';
    const valves = [
      { index: 1, controlTimeout: 60, order: undefined, channel: 3, meters: [1, 2] },
      { index: 2, controlTimeout: 30, order: 402.5, channel: 4, meters: [3, 4] },
    ];
    for (const valve of valves) {
      const label = `${valveName}${valve.index}`;
      set.add(new DioCollectMetric(this, {
        index: valve.index,
        label,
        order: valve.order,
        type: COLLECT_METRIC.DO,
        dataType: DIO_DATA_TYPE.ELECTROMAGNETIC_VALVE,
        controlTimeout: valve.controlTimeout,
      }));
      if (!this.hasWaterMeters()) continue;
      const [lastFlow, totalFlow] = valve.meters;
      set.add(new SensorCollectMetric(this, {
        index: lastFlow,
        type: COLLECT_METRIC.SENSOR,
        label: this.meterLabel(label, 'pulseWaterMeterInDuration'),
        computed: { method: 'heron-delta', condition: `dout${valve.index}`, source: `ext${totalFlow}` },
        channel: this.meterChannel(valve.channel),
      }));
      set.add(new SensorCollectMetric(this, {
        index: totalFlow,
        type: COLLECT_METRIC.SENSOR,
        label: this.meterLabel(label, 'pulseWaterMeterTotal'),
        channel: this.meterChannel(valve.channel),
      }));
    }
    return set;
  }

  getWaterMeterSettings(): { waterMeterUnit?: string; waterMeterCoefficient?: number } {
    const meter = this.metrics().get('ext1');
    if (!meter) return {};
    const settings = meter.getSettings();
    return { waterMeterUnit: settings.unit, waterMeterCoefficient: toNumber(settings.coefficient) };
  }

  getSettings(): DeviceSettings {
    return { ...super.getSettings(), ...this.getWaterMeterSettings() };
  }

  describe(options: Record<string, unknown> = {}): Record<string, unknown> {
    return { ...super.describe(options), ...this.getWaterMeterSettings() };
  }

  applySettings(settings: DeviceSettings): this {
    if (!isRecord(settings)) return this;
    const { waterMeterUnit, waterMeterCoefficient, ...rest } = settings;
    super.applySettings(rest);
    // Undefined values (a save without water-meter fields) leave the stored ones as they are.
    for (const metric of this.metrics().pick(SensorCollectMetric).list()) {
      metric.applySettings({ unit: waterMeterUnit, coefficient: waterMeterCoefficient });
    }
    return this;
  }
}

Register(/^Heron(et|ix)(-DI)?$/, 100)(HeronDevice);

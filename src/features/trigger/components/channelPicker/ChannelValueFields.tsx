// The value fields that go with the chosen channel: a state for a switch, a comparison with its
// range check for a measurement, and the valve's limit when a water controller's valve opens.
import type { FormInstance } from '../../../../components';
import type { Device } from '../../../../device-model';
import { getDioLabelName } from '../../conditions/summaries';
import { isDioOption, type ChannelOption, type PickerKind } from '../channelOptions';
import { text, type PickerData } from './fieldValues';
import type { MergedStyles } from './styles';
import type { useValueCheck } from './valueCheck';
import { ComparisonFields, StateField, ValveFields } from './ValueFields';

/**
 * Decides which value fields the chosen channel gets and wires them to the owner's state. A
 * two-state channel leads to the state field, another channel to the comparison fields, and the
 * valve fields are added when the owner asks for them. Nothing is stored here: starting values
 * come from `data`, and changes go out through the callbacks or into the form.
 */
interface Props {
  kind: PickerKind;
  data: PickerData;
  device: Device | undefined;
  channel: ChannelOption | undefined;
  comparison: string;
  onComparison: (value: string) => void;
  onState: (value: string) => void;
  valueCheck: ReturnType<typeof useValueCheck>;
  showValve: boolean;
  flowType: 0 | 1;
  onFlowType: (value: 0 | 1) => void;
  coefficient: number | undefined;
  form: FormInstance | null;
  styles: MergedStyles;
}

export function ChannelValueFields({ kind, data, device, channel, comparison, onComparison, onState, valueCheck, showValve, flowType, onFlowType, coefficient, form, styles }: Props) {
  // This is also false when no channel is chosen, which is why the comparison branch below tests
  // `channel` as well as `!isDio`.
  const isDio = isDioOption(channel);
  const metric = channel ? device?.metrics().get(channel.key) : undefined;
  // The state field needs these labels, so it is not drawn while they are undefined.
  const dioLabels = channel ? getDioLabelName(channel.dataType, metric) : undefined;
  const settings = device?.getSettings();
  // An action keeps its state in `value`. A condition keeps it in `condition[1]`, because slot 0
  // holds the operator, as in `['==', '0']`. The prop and the starting value must switch together
  // on `kind`.
  return (
    <>
      {device && channel && isDio && dioLabels ? (
        <StateField
          prop={kind === 'action' ? 'value' : 'condition[1]'}
          labels={dioLabels}
          initialValue={text(kind === 'action' ? data.value : data.condition?.[1])}
          onChange={onState}
        />
      ) : null}

      {device && channel && !isDio ? (
        <ComparisonFields
          condition={data.condition}
          comparison={comparison}
          onComparison={onComparison}
          unit={channel.dataSource.unit}
          validateBetweenCondition={valueCheck.validateBetweenCondition}
          betweenConditionError={valueCheck.betweenConditionError}
          styles={styles}
        />
      ) : null}

      {showValve ? (
        <ValveFields
          payload={data.payload}
          flowType={flowType}
          onFlowType={onFlowType}
          coefficient={coefficient}
          settings={{ waterMeterCoefficient: settings?.waterMeterCoefficient, waterMeterUnit: text(settings?.waterMeterUnit) }}
          form={form}
          styles={styles}
        />
      ) : null}
    </>
  );
}

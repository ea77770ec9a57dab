/*
 * Shows a clock running on the server's time and lets the user choose the time zone and the
 * daylight-saving setting. The load on mount supplies the form's starting values, the clock's
 * first second and, if the zone is usable, the zone in the stored user info. A timer then adds one
 * second at a time, and a save sets a running clock to the timestamp in its answer. Picking a zone
 * only affects whether the form can be submitted; the displayed time follows the saved choice.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppDispatch } from '../../../../store/hooks';
import { Form, Header, InputItemPlaceholder, ItemPlaceholder, PickItem, useSave } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { getTimeDiff } from '../../../../utils/timeUtils';
import { setUserInfo, toGetTimeZone, toPutTimeZone } from '../../store/userStoreIndex';
import { getLocalTime } from './localTime';
import { timeZoneOptions } from './timeZoneOptions';
import { styles as common, type ScreenNavigation } from './common';
import { themes } from '../../../../components/theme';

const { colors } = themes.light;

/**
 * The displayed time is worked out from these three together, so they are replaced as one. The
 * zone and dst are the loaded or saved ones, not what is currently picked in the form.
 */
interface Clock {
  second: number;
  zone: string;
  dst: boolean;
}

/**
 * A text of blanks alone does not count as a zone. The same test guards the load, the submit
 * button and the save, so they agree on what may be sent.
 */
const isZone = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The account's clock, time zone and daylight-saving choice. */
export function DateTime({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  // The text 'no' equals neither option value, true or false, so the daylight-saving picker starts
  // without a choice until the account is known to have one.
  const [loaded, setLoaded] = useState<{ timeZone: unknown; isDaylightSavingTime: unknown }>({ timeZone: '', isDaylightSavingTime: 'no' });
  // Enables the submit button. It is set from the loaded zone and again on each pick.
  const [zoneKnown, setZoneKnown] = useState(false);
  // Null means there is no time to show: the clock text is empty and no timer runs.
  const [clock, setClock] = useState<Clock | null>(null);
  // The worker's failure toast says it all, so a failed save only ends.
  const { saving, save: run, isShown } = useSave();

  useEffect(() => {
    dispatch(toGetTimeZone()).then(
      (answer) => {
        if (!isShown()) return;
        const timeZone = answer?.timeZone ?? '';
        const dst = answer?.isDaylightSavingTime === true;
        // A real true or false is kept as it is, while a missing or non-boolean answer becomes
        // 'no'. Using dst directly would present an unset choice as disabled.
        setLoaded({ timeZone, isDaylightSavingTime: typeof answer?.isDaylightSavingTime === 'boolean' ? dst : 'no' });
        setZoneKnown(isZone(timeZone));
        // A timestamp without a zone, or a zone without a timestamp, cannot be shown as local
        // time, so both are required before the clock starts.
        if (typeof answer?.timestamp === 'number' && isZone(timeZone)) setClock({ second: answer.timestamp, zone: timeZone, dst });
        // An empty zone is held back here so that it does not replace one already in the store.
        if (isZone(timeZone)) dispatch(setUserInfo({ timeZone }));
        setLoading(false);
      },
      () => {
        // The worker has shown the failure; the form shows with nothing chosen.
        if (isShown()) setLoading(false);
      },
    );
  }, [dispatch, isShown]);

  // Counts on from the server's time; never reads the phone's clock.
  const ticking = clock !== null;
  // Depends on whether a clock exists and not on the clock itself, which changes every second;
  // otherwise the interval would be torn down and set up again at each tick.
  useEffect(() => {
    if (!ticking) return undefined;
    // The update works from the current state, because the clock captured when the effect ran
    // would stay at its first second. It also lets a save swap the clock without restarting the
    // timer.
    const timer = setInterval(() => setClock((c) => (c ? { ...c, second: c.second + 1 } : c)), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  const save = async (values: Record<string, unknown>) => {
    const { timeZone, isDaylightSavingTime } = values;
    // Nothing known yet: an empty zone is never sent.
    if (!isZone(timeZone)) return;
    // A choice the user never made is still 'no' at this point and is sent as false.
    const dst = isDaylightSavingTime === true;
    await run(async () => {
      const answer = await dispatch(toPutTimeZone({ timeZone, isDaylightSavingTime: dst }));
      // An answer without a usable zone falls back to the zone just sent.
      const savedZone = isZone(answer?.timeZone) ? answer.timeZone : timeZone;
      // Tested by type and not by truthiness, so a timestamp of 0 would still count.
      const timestamp = typeof answer?.timestamp === 'number' ? answer.timestamp : undefined;
      if (isShown() && timestamp !== undefined) setClock((c) => (c ? { second: timestamp, zone: savedZone, dst } : c));
      // The store is updated even if the screen has closed meanwhile; only the clock depends on
      // the screen. Without a timestamp the timeDiff key is left out altogether instead of being
      // set to undefined.
      dispatch(setUserInfo({ timeZone: savedZone, ...(timestamp !== undefined ? { timeDiff: getTimeDiff({ timestamp, timeZone: savedZone }) } : {}) }));
    });
  };

  return (
    <View style={common.page}>
      <Header title={i18n.t('dateTime.title')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={common.content}>
        {loading ? (
          <View testID="datetime-loading">
            <ItemPlaceholder />
            <InputItemPlaceholder length={2} />
          </View>
        ) : (
          <>
            <Text style={[styles.clock, { fontSize: width < 375 ? 20 : 26 }]} testID="datetime-clock">
              {clock ? getLocalTime(clock.second, clock.zone, clock.dst) : ''}
            </Text>
            <Form submitLabel="save" buttonLoading={saving} submitDisabled={!zoneKnown} onSubmit={save}>
              <PickItem
                prop="timeZone"
                stackedLabel
                label="dateTime.timeZone"
                options={timeZoneOptions}
                initialValue={loaded.timeZone}
                headerTitle={i18n.t('dateTime.timeZone')}
                onChange={(value: unknown) => setZoneKnown(isZone(value))}
              />
              <PickItem
                prop="isDaylightSavingTime"
                stackedLabel
                label="dateTime.SummerTime"
                options={[
                  { label: i18n.t('dateTime.automatic'), value: true },
                  { label: i18n.t('dateTime.disabled'), value: false },
                ]}
                initialValue={loaded.isDaylightSavingTime}
              />
            </Form>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ clock: { textAlign: 'center', color: colors.textStrong, marginTop: 20 } });

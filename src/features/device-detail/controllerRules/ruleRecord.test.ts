/*
 * Pins down the pure rules behind the rule cards: shifting clock times between UTC and the account
 * zone, the exact stored form of conditions and actions, the checks for repeated actions, and the
 * limits on analog thresholds. The cases are tables of plain inputs and results, with no component
 * rendered. Expected validation messages are mostly looked up through i18n, so those cases follow
 * the translations.
 */
import { i18n } from '../../../core/i18n';
import { converRealTime, converZeroTime, restartCount, toSavedAction, toSavedCondition, validateSameAction, zoneOffset } from './ruleRecord';
import { boundsOf, channelIndexOf, checkAnalogThreshold } from './thresholds';

describe('clock time between UTC and the account zone', () => {
  // Day 7 is followed by day 1, and day 0 means every day, so it never moves. 16:30 on day 7 at
  // offset 8 passes midnight and becomes 00:30 on day 1; 00:00 on day 1 at -9.5 goes back to 14:30
  // on day 7. The fractional offsets check that minutes carry into hours: 20:45 plus 5:30 is
  // 02:15.
  it.each([
    // stored (UTC) week, hour, minute | offset | shown week, hour, minute
    [7, 16, 30, 8, 1, 0, 30],
    [1, 3, 0, -5, 7, 22, 0],
    [0, 20, 45, 5.5, 0, 2, 15],
    [3, 8, 0, -3.5, 3, 4, 30],
    [7, 23, 30, 5.5, 1, 5, 0],
    [0, 23, 0, 9, 0, 8, 0],
    [6, 0, 15, 5.75, 6, 6, 0],
    [1, 0, 0, -9.5, 7, 14, 30],
    [4, 12, 0, 0, 4, 12, 0],
  ])('week %i %i:%i at %p shows week %i %i:%i and converts back', (week, hour, minute, offset, sWeek, sHour, sMinute) => {
    expect(converRealTime(hour, minute, week, offset)).toEqual({ realHour: sHour, realMinute: sMinute, realWeek: sWeek });
    // Feeding the shown time back must give the stored one exactly; otherwise opening a rule and
    // saving it unchanged would move it.
    const back = converZeroTime({ type: 'timeCondition', properties: { hour: sHour, minute: sMinute, week: sWeek } }, offset);
    expect(back.properties).toEqual({ hour, minute, week });
  });

  // The default of 08:00 is applied before the shift, in whichever zone the input is in: 8 + 8
  // gives 16 for display, and 8 - 8 gives 0 for storage.
  it('takes 08:00 every day for missing values, both ways', () => {
    expect(converRealTime(undefined, undefined, undefined, 8)).toEqual({ realHour: 16, realMinute: 0, realWeek: 0 });
    expect(converZeroTime({ type: 'timeCondition', properties: {} }, 8).properties).toMatchObject({ hour: 0, minute: 0, week: 0 });
  });

  // Each bad part is replaced on its own. A bad hour becomes 8 and shows as 16, while a minute of
  // 60 becomes 0 and leaves the hour 10 to show as 18. The huge values also guard against wrapping
  // hours by repeated subtraction, which would not end for 1e308.
  it.each([
    ['an hour of 1e308', 1e308, 0, 16],
    ['a negative hour', -1e308, 0, 16],
    ['an hour of 24', 24, 0, 16],
    ['an hour that is no number', 'noon', 0, 16],
    ['a fractional hour', 7.5, 0, 16],
    ['a minute of 60', 10, 60, 18],
    ['an endless minute', 10, Infinity, 18],
  ])('reads a stored time with %s as the default part, at once', (_name, hour, minute, shownHour) => {
    expect(converRealTime(hour, minute, 3, 8)).toEqual({ realHour: shownHour, realMinute: 0, realWeek: 3 });
  });

  it('takes a day that is no day as every day', () => {
    // 23:00 plus 8 hours passes midnight to 07:00, yet the day stays 0, because every day has no
    // next day.
    expect(converRealTime(23, 0, 1e308, 8)).toEqual({ realHour: 7, realMinute: 0, realWeek: 0 });
  });

  // The last case shows that the offset comes from the zone name: "UTC+1" in front of an unknown
  // zone still gives 0. The listed zones keep the same offset all year, so the results do not
  // depend on the date of the run.
  it.each([
    ['UTC+8 Asia/Singapore', 8],
    ['UTC+5:30 Asia/Kolkata', 5.5],
    ['UTC+5:45 Asia/Kathmandu', 5.75],
    ['UTC Etc/UTC', 0],
    ['', 0],
    [undefined, 0],
    ['UTC+1 Not/AZone', 0],
  ])('offset of the account zone %p is %p', (zone, offset) => {
    // Keeps debug output of the lookup, such as for the unknown zone, out of the test log.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(zoneOffset(zone)).toBe(offset);
    debug.mockRestore();
  });
});

describe('stored form of each condition kind', () => {
  // Inputs are as the form holds them, with numbers as text and the input name as the type. The
  // stored form has the group type, the input in trigger, real numbers and a unit beside each
  // duration. An empty duration becomes 0, but a jitter time that is absent becomes null.
  // Leftovers of other kinds, such as time and mode on a time condition, are dropped, while an
  // unknown kind passes through unchanged.
  it.each([
    [
      'time',
      { type: 'timeCondition', properties: { week: '2', hour: 7, minute: 5, time: '7:05', mode: '' } },
      { type: 'timeCondition', properties: { week: 2, hour: 7, minute: 5 } },
    ],
    [
      'digital edge mode',
      { type: 'DIN2', properties: { mode: 'IO_RISING', jitterTime: '3', lockoutTime: '' } },
      { type: 'digitCondition', trigger: 'DIN2', properties: { mode: 'IO_RISING', jitterTime: 3, jitterTimeUnit: 's', lockoutTime: 0, lockoutTimeUnit: 's' } },
    ],
    [
      'digital level mode',
      { type: 'DIN1_AND_DIN2', properties: { mode: 'IO_TRIGGER_HIGH', lockoutTime: '10' } },
      { type: 'digitCondition', trigger: 'DIN1_AND_DIN2', properties: { mode: 'IO_TRIGGER_HIGH', jitterTime: null, jitterTimeUnit: 's', lockoutTime: 10, lockoutTimeUnit: 's' } },
    ],
    [
      'analog above',
      { type: 'AI1', properties: { mode: 'AI_ABOVE', high: '12.5', continueTime: '1', lockoutTime: '2' } },
      { type: 'analogCondition', trigger: 'AI1', properties: { mode: 'AI_ABOVE', high: 12.5, continueTime: 1, continueTimeUnit: 's', lockoutTime: 2, lockoutTimeUnit: 's' } },
    ],
    [
      'analog within',
      { type: 'AI2', properties: { mode: 'AI_WITHIN', low: '5', high: '10', continueTime: '0', lockoutTime: '0' } },
      { type: 'analogCondition', trigger: 'AI2', properties: { mode: 'AI_WITHIN', low: 5, high: 10, continueTime: 0, continueTimeUnit: 's', lockoutTime: 0, lockoutTimeUnit: 's' } },
    ],
    [
      'channel on a coil',
      { type: 'uartChannelCondition', trigger: 'CHN2', properties: { mode: 'UART_TRUE', continueTime: '4', lockoutTime: '5' } },
      { type: 'uartChannelCondition', trigger: 'CHN2', properties: { mode: 'UART_TRUE', continueTime: 4, continueTimeUnit: 's', lockoutTime: 5, lockoutTimeUnit: 's' } },
    ],
    [
      'channel below, threshold left empty',
      { type: 'uartChannelCondition', trigger: 'CHN1', properties: { mode: 'UART_BELOW', low: '', continueTime: '0', lockoutTime: '0' } },
      { type: 'uartChannelCondition', trigger: 'CHN1', properties: { mode: 'UART_BELOW', low: 0, continueTime: 0, continueTimeUnit: 's', lockoutTime: 0, lockoutTimeUnit: 's' } },
    ],
    ['weak signal', { type: 'signalCondition', properties: { mode: 'x' } }, { type: 'signalCondition', properties: { status: 'WEAK' } }],
    ['restart', { type: 'cmdCondition', trigger: '', properties: {} }, { type: 'cmdCondition', properties: { event: 'REBOOT' } }],
    ['message', { type: 'msgCondition', properties: { text: 'hi', other: 1 } }, { type: 'msgCondition', properties: { text: 'hi' } }],
    ['unknown', { type: 'futureCondition', properties: { a: 1 } }, { type: 'futureCondition', properties: { a: 1 } }],
  ])('%s', (_name, input, stored) => {
    // toEqual treats a key holding undefined as absent, so these cases do not tell the two apart;
    // an empty trigger left on the restart condition would fail.
    expect(toSavedCondition(input)).toEqual(stored);
  });
});

describe('stored form of each action kind', () => {
  // Alarm and restart get fixed properties whatever the row held. For outputs, an empty duration
  // is stored as 0 and an absent one as null, both with their unit. An unknown action comes back
  // without added properties.
  it.each([
    ['alarm', { type: 'alarmAction', properties: { mode: '' } }, { type: 'alarmAction', properties: { text: '@status message@' } }],
    ['restart', { type: 'cmdAction' }, { type: 'cmdAction', properties: { event: 'RESTART' } }],
    [
      'output, timed mode',
      { type: 'DOUT1', properties: { mode: 'IO_HIGH', delayTime: '2', durationTime: '' } },
      { type: 'digitAction', trigger: 'DOUT1', properties: { mode: 'IO_HIGH', delayTime: 2, delayTimeUnit: 's', durationTime: 0, durationTimeUnit: 's' } },
    ],
    [
      'output, change state',
      { type: 'DOUT2', properties: { mode: 'IO_REVERSE' } },
      { type: 'digitAction', trigger: 'DOUT2', properties: { mode: 'IO_REVERSE', delayTime: null, delayTimeUnit: 's', durationTime: null, durationTimeUnit: 's' } },
    ],
    ['unknown', { type: 'other' }, { type: 'other' }],
  ])('%s', (_name, input, stored) => {
    expect(toSavedAction(input)).toEqual(stored);
  });

  // These fixtures are in the stored form, since both checks below work on actions that have
  // already been converted.
  const alarm = { type: 'alarmAction', properties: { text: '@status message@' } };
  const restart = { type: 'cmdAction', properties: { event: 'RESTART' } };
  const out = { type: 'digitAction', trigger: 'DOUT1', properties: { mode: 'IO_HIGH' } };
  // A restart condition counts towards the restarts, so with one restart action the count is 2,
  // although no action is repeated. Two alarms or two restarts count as the same action; two
  // outputs on DOUT1 do not.
  it.each([
    ['restart condition and restart action', { type: 'cmdCondition', properties: { event: 'REBOOT' } }, [restart], 2, false],
    ['two restart actions', { type: 'timeCondition', properties: {} }, [restart, restart], 2, true],
    ['two alarms', { type: 'timeCondition', properties: {} }, [alarm, alarm], 0, true],
    ['two outputs on DOUT1', { type: 'timeCondition', properties: {} }, [out, out, alarm], 0, false],
  ])('%s', (_name, condition, actions, restarts, same) => {
    expect(restartCount({ condition, actions })).toBe(restarts);
    expect(validateSameAction(actions)).toBe(same);
  });
});

describe('analog thresholds', () => {
  const bounds = { osl: 4, osh: 20 };
  const t = (key: Parameters<typeof i18n.t>[0], options?: Record<string, unknown>) => i18n.t(key, options);
  // Both ends of the scale are allowed, and at most two decimals: 20 passes, 20.01 is out of range
  // and 12.345 has too many places. Within needs low strictly below high, so 10 against 10 fails.
  // An empty other side gives the order message, while one that is not a number is left out of the
  // comparison. For 25.5 above a low of 5, the range message is the one reported.
  it.each([
    ['4', '', 'high', 'AI_ABOVE', undefined],
    ['20', '', 'high', 'AI_ABOVE', undefined],
    ['3', '', 'low', 'AI_BELOW', 'range'],
    ['21', '', 'high', 'AI_ABOVE', 'range'],
    ['20.01', '', 'high', 'AI_ABOVE', 'range'],
    ['3.99', '', 'low', 'AI_BELOW', 'range'],
    ['12.34', '', 'high', 'AI_ABOVE', undefined],
    ['12.345', '', 'high', 'AI_ABOVE', 'decimal'],
    ['', '', 'high', 'AI_ABOVE', 'required'],
    ['abc', '', 'high', 'AI_ABOVE', 'number'],
    ['10', '10', 'low', 'AI_WITHIN', 'order'],
    ['12', '10', 'low', 'AI_WITHIN', 'order'],
    ['10', '12', 'high', 'AI_WITHIN', 'order'],
    ['5', '', 'low', 'AI_WITHIN', 'order'],
    ['5', 'x', 'low', 'AI_WITHIN', undefined],
    ['5.5', '10.25', 'low', 'AI_WITHIN', undefined],
    ['10.5', '5', 'high', 'AI_WITHIN', undefined],
    ['25.5', '5', 'high', 'AI_WITHIN', 'range'],
  ])('%p (other %p) in %s under %s: %p', (value, other, side, mode, failure) => {
    const messages: Record<string, string> = {
      range: t('validation.analogRange', { min: 4, max: 20 }),
      decimal: t('validation.analogDecimal'),
      required: t('validation.required'),
      number: t('validation.number'),
      order: t('validation.analogLow'),
    };
    const answer = checkAnalogThreshold({ value, other, side: side as 'low' | 'high', mode, bounds });
    // No failure code in the table means the check must return undefined, which is how it reports
    // a valid value.
    expect(answer).toBe(failure ? messages[failure] : undefined);
  });

  it('names the scale in its message', () => {
    // Compared with the literal sentence to prove that the bounds are filled in, so this test
    // depends on the English text.
    expect(checkAnalogThreshold({ value: '3', other: '', side: 'high', mode: 'AI_ABOVE', bounds })).toBe('please input a number between 4 and 20.');
  });

  // Scales are matched by position: the first entry belongs to AI1 and the second to AI2. An input
  // without an entry falls back to 4 to 20.
  it.each([
    [[{ osl: 0, osh: 10 }], 'AI1', { osl: 0, osh: 10 }],
    [[{ osl: 0, osh: 10 }], 'AI2', { osl: 4, osh: 20 }],
    [[{ osl: 0, osh: 10 }, { osl: -5, osh: 5 }], 'AI2', { osl: -5, osh: 5 }],
    [undefined, 'AI1', { osl: 4, osh: 20 }],
  ])('scale of %j for %s', (conversion, kind, bounds2) => {
    expect(boundsOf(conversion, kind)).toEqual(bounds2);
  });

  // All digits after the prefix count, so "CHN12" is 12 and not 1. Text without a number gives
  // undefined rather than 0, which could be taken for a real channel.
  it.each([
    ['CHN3', 3],
    ['CHN12', 12],
    ['CH', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('channel number of %p', (trigger, index) => {
    expect(channelIndexOf(trigger)).toBe(index);
  });
});

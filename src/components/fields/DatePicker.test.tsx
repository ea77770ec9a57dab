/*
 * Renders a date field inside a form and reads the props that reach the kit's picker. One test
 * renders the same screen twice and compares those props by identity; the other switches the app
 * language and checks both the locale name and a label in the pack.
 */
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import { renderWithStore } from '../../test-utils/renderWithStore';
import Form from '../Form/Form';
import { i18n } from '../../core/i18n';
import { DatePicker, datePickerLocale } from './DatePicker';

// A screen that re-renders on its own and hands its limits as new Date objects each time.
function Screen({ tick }: { tick: number }) {
  return (
    <Form>
      <DatePicker prop="start" initialValue="2024-06-01 08:30" minDate={new Date(2024, 0, 1)} data-tick={tick} />
    </Form>
  );
}

describe('DatePicker', () => {
  it('keeps the same chosen and limit dates across re-renders, so an open dialog keeps its pick', () => {
    const { rerender, UNSAFE_getByType } = renderWithStore(<Screen tick={0} />);
    const before = UNSAFE_getByType(KitDatePicker).props;
    rerender(<Screen tick={1} />);
    const after = UNSAFE_getByType(KitDatePicker).props;
    expect(after.value).toBe(before.value);
    expect(after.minDate).toBe(before.minDate);
    // Date counts months from 0, so the 5 here is the June of "2024-06-01 08:30".
    expect(after.value).toEqual(new Date(2024, 5, 1, 8, 30));
  });
});

describe('date dialog locale', () => {
  afterEach(() => i18n.setI18nLanguage('en-US'));
  it.each([
    ['en-US', 'en_GB', 'AM'],
    ['zh-CN', 'zh-Hans', '上午'],
  ])('in %s is %s with its own column labels', (language, name, am) => {
    // The language is set before the render because the field reads its locale pack while
    // rendering.
    i18n.setI18nLanguage(language);
    expect(datePickerLocale()).toBe(name);
    const { UNSAFE_getByType } = renderWithStore(<Screen tick={0} />);
    expect(UNSAFE_getByType(KitDatePicker).props.locale.DatePickerLocale.am).toBe(am);
  });
});

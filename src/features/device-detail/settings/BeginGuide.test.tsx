import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DeviceRecord } from '../../../device-model';
import { preloadIconFonts } from '../../../test-utils/iconFonts';
import { makeTestStore, renderWithStore } from '../../../test-utils/renderWithStore';
import { setDeviceData } from '../../device';
import { BeginGuide } from './BeginGuide';

const fixture = require('../../../../devcloud/fixtures/devices.json') as { devices: DeviceRecord[] };
const tarnel = fixture.devices.find((d) => d.id === 'dev-3');
if (!tarnel) throw new Error('the fixture lost dev-3');
const recordOf = (model: string, sn: string): DeviceRecord => ({ ...JSON.parse(JSON.stringify(tarnel)), model, sn });

beforeAll(preloadIconFonts);

function mount(record: DeviceRecord) {
  const store = makeTestStore({ device: { currentDevice: record.id, devices: [record] } });
  const navigation = { pop: jest.fn() };
  renderWithStore(<BeginGuide navigation={navigation} />, {}, store);
  return { store, navigation };
}

/** The file behind the picture shown (the test transform hands assets over as their path). */
const pictureFile = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.source);

describe('the wiring guide', () => {
  it.each([
    { what: 'analog I/O and a serial channel', model: 'Tarnel', sn: 'TRNL00000003', picture: 'tarnod' },
    { what: 'analog I/O', model: 'TRA4C13', sn: 'TA4A00000003', picture: 'tarnod' },
    { what: 'a serial channel', model: 'TRS4C14', sn: 'TS4A00000003', picture: 'tarnex' },
    { what: 'digital I/O only', model: 'TRD4C11', sn: 'TD4A00000003', picture: 'tarnis' },
  ])('a controller with $what gets the $picture picture', ({ model, sn, picture }) => {
    mount(recordOf(model, sn));
    expect(pictureFile(`begin-guide-${picture}`)).toContain(`guide_${picture}.png`);
  });

  it('shows a back arrow and no title; the arrow pops the stack', () => {
    const { navigation } = mount(recordOf('TRD4C11', 'TD4A00000003'));
    expect(screen.queryByText('Begin Guide')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture it opened with when the record changes', () => {
    const { store } = mount(recordOf('TRS4C14', 'TS4A00000003'));
    act(() => {
      store.dispatch(setDeviceData({ id: 'dev-3', model: 'TRA4C13', sn: 'TA4A00000003' }));
    });
    expect(screen.getByTestId('begin-guide-tarnex')).toBeTruthy();
  });
});

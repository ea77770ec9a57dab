import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Vibration } from 'react-native';
import { Toast } from '../../../../components';
import { setPictureReader } from '../../../../platform/codeReader';
import { setPhotoPicker } from '../../../../platform/photoPicker';
import { installFakeCodeReader, uninstallFakeCodeReader } from '../../../../test-utils/fakeCodeReader';
import { renderWithStore } from '../../../../test-utils/renderWithStore';
import { ScanDevice } from './ScanDevice';
import { navigationStub } from '../../../../test-utils/navigationStub';

let reader: ReturnType<typeof installFakeCodeReader>;
let warn: jest.SpyInstance;
beforeEach(() => {
  reader = installFakeCodeReader();
  warn = jest.spyOn(Toast, 'warn').mockImplementation(() => 0 as never);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // The moving scan line would redraw outside of act() for as long as the test runs.
  jest.spyOn(Animated, 'loop').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});
afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeCodeReader();
  setPhotoPicker(null);
  setPictureReader(null);
});

async function start(params?: object) {
  const { navigation, ...screenProps } = navigationStub('ScanDevice', params);
  renderWithStore(<ScanDevice {...screenProps} navigation={navigation} />);
  // The icon font loads once, then redraws its icons.
  await act(async () => undefined);
  return navigation;
}

describe('the scanner', () => {
  it.each([['id=1234B5678901'], ['1234B5678901']])('opens the form with the serial number of %j, once, with a vibration', async (text) => {
    const navigation = await start({ mode: 'groupDevices', group: 'g1' });
    reader.feed(text);
    reader.feed(text);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // A read opens an ordinary form: the scanner's mode goes only with manual entry.
    expect(navigation.navigate).toHaveBeenCalledWith('AddDevice', { sn: '1234B5678901' });
    expect(Vibration.vibrate).toHaveBeenCalledWith([0, 500]);
  });

  it('warns once about a code without a serial number while it stays in view', async () => {
    const navigation = await start();
    reader.feed('ABCD EFGH');
    reader.feed('ABCD EFGH');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Invalid SN Code');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores codes while another screen is in front, and reads again on return', async () => {
    const navigation = await start();
    act(() => navigation.emit('blur'));
    reader.feed('PVN100000010');
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => navigation.emit('focus'));
    reader.feed('PVN100000010');
    expect(navigation.navigate).toHaveBeenCalledWith('AddDevice', { sn: 'PVN100000010' });
  });

  it('says when there is no camera and keeps manual entry as the way on', async () => {
    const navigation = await start({ mode: 'gatewayDevices', gateway: 'gw-1' });
    expect(screen.queryByTestId('scan-no-camera')).toBeNull();
    reader.unavailable();
    expect(screen.getByTestId('scan-no-camera')).toHaveTextContent(/The camera is not available/);
    fireEvent.press(screen.getByTestId('scan-manual'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddDevice', expect.objectContaining({ editableSN: true, mode: 'gatewayDevices' }));
  });

  it('hands the scanner mode on to manual entry', async () => {
    const navigation = await start({ mode: 'gatewayDevices', gateway: 'gw-1' });
    fireEvent.press(screen.getByTestId('scan-manual'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddDevice', { editableSN: true, mode: 'gatewayDevices', gateway: 'gw-1', group: undefined });
  });

  it.each([
    ['a picture with a device code', 'sn=PVN100000010', undefined, 'PVN100000010'],
    ['a picture whose code holds no serial number', 'x=AB1234&y=2', 'Invalid SN Code', undefined],
    ['a picture without a code', null, 'Not Found the QR Code', undefined],
  ])('reads %s', async (_name, text, warning, sn) => {
    setPhotoPicker(async () => ({ path: 'file:///photo.jpg' }));
    const decode = jest.fn(async (path: string) => {
      if (path !== 'file:///photo.jpg' || text === null) throw new Error('no code');
      return text;
    });
    setPictureReader(decode);
    const navigation = await start();
    await act(async () => fireEvent.press(screen.getByTestId('scan-photo')));
    expect(decode).toHaveBeenCalledWith('file:///photo.jpg');
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
    else expect(warn).not.toHaveBeenCalled();
    if (sn) expect(navigation.navigate).toHaveBeenCalledWith('AddDevice', { sn });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does nothing when the picker is cancelled', async () => {
    setPhotoPicker(async () => null);
    const decode = jest.fn();
    setPictureReader(decode);
    const navigation = await start();
    await act(async () => fireEvent.press(screen.getByTestId('scan-photo')));
    expect(decode).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

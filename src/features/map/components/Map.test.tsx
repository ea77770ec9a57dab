import { act, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { CHECK_GOOGLE_SERVICE_SUCCESS } from '../../../store/appSlice';
import { Map } from './Map';

jest.mock('../../../platform/mapKit', () => jest.requireActual('../../../test-utils/fakeMapKit'));

const props = { markers: [], onRefresh: async () => undefined, onMarkerDragEnd: () => undefined };

describe('Map', () => {
  it.each([
    [{ userStore: { userInfo: { isChina: true } } }, 'map-amap'],
    [{ userStore: { userInfo: { isChina: false } }, app: { googleServiceInfo: { checked: true, hasGoogleService: false } } }, 'map-amap'],
    [{ userStore: { userInfo: { isChina: false } }, app: { googleServiceInfo: { checked: false, hasGoogleService: false } } }, 'map-google'],
  ])('draws the variant the account and the phone call for (%j)', (state, testID) => {
    const view = renderWithStore(<Map {...props} />, state);
    expect(screen.getByTestId(testID)).toBeTruthy();
    view.unmount();
  });

  it('replaces the view when the choice changes', () => {
    const view = renderWithStore(<Map {...props} />, { userStore: { userInfo: { isChina: false } } });
    expect(screen.getByTestId('map-google')).toBeTruthy();
    act(() => {
      view.store.dispatch({ type: CHECK_GOOGLE_SERVICE_SUCCESS, payload: { checked: true, hasGoogleService: false } });
    });
    expect(screen.getByTestId('map-amap')).toBeTruthy();
    expect(screen.queryByTestId('map-google')).toBeNull();
    view.unmount();
  });
});

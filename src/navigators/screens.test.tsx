// The screen tables of the navigators: what a registered screen receives, what a route
// without one shows, whose options win, and which registrations the type check refuses.
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, TouchableOpacity } from 'react-native';
import type { ScreenProps } from '../core/navigation/routeTypes';
import { generateDeviceDetailNavigator } from './generateDeviceDetailNavigator';
import { screensFor, withScreenProps, type ScreenTable, type ScreensParamList } from './screens';

function MapScreen({ navigation, route, i18n }: ScreenProps<'Map'>) {
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Text testID="map-screen">{`${route.name} ${i18n.t('button.back')} ${presses}`}</Text>
      <TouchableOpacity onPress={() => setPresses((n) => n + 1)} testID="press" />
      <TouchableOpacity onPress={() => navigation.navigate('MapDeviceList', { centerLocation: { latitude: 1, longitude: 2 } })} testID="open-list" />
    </>
  );
}
// A screen's own options are its last word over what the stack's table says.
MapScreen.options = { title: 'own title' };

type Name = 'Map' | 'MapDeviceList';
const Stack = createStackNavigator<ScreensParamList<Name>>();
const table: ScreenTable<Name> = { Map: { component: MapScreen, options: { title: 'table title' } } };
const entries = screensFor(['Map', 'MapDeviceList'], table);

function Frame({ tint }: { tint: string }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Map" screenOptions={{ headerTintColor: tint }}>
        {entries.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

it('hands a screen its route and the translation service, keeps it over a redraw, lets its own options win, and names a route without a screen', async () => {
  const view = render(<Frame tint="red" />);
  expect(screen.getByTestId('map-screen')).toHaveTextContent('Map Back 0');
  expect(screen.getByText('own title')).toBeTruthy();
  expect(screen.queryByText('table title')).toBeNull();

  // A redraw of the navigator hands it the same component: the screen keeps its state.
  fireEvent.press(screen.getByTestId('press'));
  view.rerender(<Frame tint="blue" />);
  expect(screen.getByTestId('map-screen')).toHaveTextContent('Map Back 1');

  fireEvent.press(screen.getByTestId('open-list'));
  expect(await screen.findByTestId('placeholder-MapDeviceList')).toHaveTextContent('MapDeviceList');
});

// Compile-time guards: the type check fails if any of these is accepted.
export const refused = [
  // @ts-expect-error a screen of another route
  (): ScreenTable<'MapDeviceList'> => ({ MapDeviceList: { component: MapScreen } }),
  // @ts-expect-error a screen that wants props no navigator gives
  (): ScreenTable<'Map'> => ({ Map: { component: ({ sn }: { sn: string }) => <Text>{sn}</Text> } }),
  // @ts-expect-error a route the app does not have
  (): ScreenTable<'Mapp'> => ({}),
  // @ts-expect-error a tab whose screen belongs to another tab
  () => generateDeviceDetailNavigator({ History: { screen: MapScreen } }),
  // @ts-expect-error wrapped for one route, registered on another
  () => withScreenProps<'MapDeviceList'>(MapScreen),
];

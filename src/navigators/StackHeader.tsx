import type { StyleProp, ViewStyle } from 'react-native';
import { Header, HeaderBackButton, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

/**
 * The header a native stack draws in place of the platform's own: the same one the other
 * stacks draw, so every screen's bar has the app's height and background on both phones.
 */
export function stackHeader(headerStyle: StyleProp<ViewStyle>) {
  return function StackHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
    return (
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerTitleAlign={options.headerTitleAlign}
        headerTintColor={options.headerTintColor}
        headerBackButtonDisplayMode={options.headerBackButtonDisplayMode}
        headerStyle={headerStyle}
        headerLeft={
          back
            ? (props) => <HeaderBackButton {...props} label={options.headerBackTitle ?? props.label} onPress={navigation.goBack} />
            : undefined
        }
      />
    );
  };
}

import type { ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CopyRight } from '../CopyRight';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface AuthFormProps {
  children?: ReactNode;
  navigationItem?: ReactNode;
  imageStyle?: StyleProp<ImageStyle>;
  formContainerStyle?: StyleProp<ViewStyle>;
  navigationContaierStyle?: StyleProp<ViewStyle>;
  copyRightStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Read once at start-up so the picture does not jump when the keyboard resizes the window.
const imageHeight = Dimensions.get('window').height / 4;

/** The page of a signed-out screen: picture, form, links row and the copyright line. */
export function AuthForm({
  children,
  navigationItem,
  imageStyle,
  formContainerStyle,
  navigationContaierStyle,
  copyRightStyle,
  testID,
}: AuthFormProps) {
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={require('../../images/rocket.png')} resizeMode="contain" style={[styles.image, imageStyle]} />
        <View style={[styles.form, formContainerStyle]}>{children}</View>
        <View style={[styles.links, navigationContaierStyle]}>{navigationItem}</View>
        <View style={[styles.bottom, copyRightStyle]}>
          <CopyRight />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'flex-start' },
  // Shares of the free space only: a basis of 0 would let a tall form overlap the rows below.
  image: { width: '100%', height: imageHeight, marginVertical: 10 },
  form: { flexGrow: 1.5 },
  links: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center' },
  bottom: { flexDirection: 'column', justifyContent: 'flex-end', marginTop: 'auto' },
});

/*
 * Draws AuthForm once with a child, a links row and a picture style, then checks that each part
 * appears and how the styles merge.
 */
import { screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { AuthForm } from './AuthForm';

it('lays out picture, form, links row and the copyright line, with the given styles last', () => {
  renderWithStore(
    <AuthForm navigationItem={<Text>links</Text>} imageStyle={{ height: 10 }}>
      <Text>form</Text>
    </AuthForm>,
  );
  expect(screen.getByText('form')).toBeTruthy();
  expect(screen.getByText('links')).toBeTruthy();
  expect(screen.getByText(/Corvane/)).toBeTruthy();
  const image = screen.UNSAFE_getByType(Image);
  // The given height 10 replaces the quarter of the window height, while width and margin stay.
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: 10, marginVertical: 10 });
  expect(image.props.resizeMode).toBe('contain');
});

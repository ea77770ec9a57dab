/*
 * Checks that a modal mounted shut opens at the first press and keeps reopening, for both
 * animation types. A small sheet owns the visible flag, and animations are held until the test
 * finishes them, so the test decides whether a press comes before or after an animation's end.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { holdAnimations } from '../../test-utils/heldAnimations';
import { Modal } from './index';

// A sheet as the screens hold one: mounted shut, opened and closed by a flag.
function Sheet({ animationType }: { animationType: 'slide-up' | 'fade' }) {
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <TouchableOpacity onPress={() => setVisible(true)} testID="open">
        <Text>open</Text>
      </TouchableOpacity>
      <Modal popup={animationType === 'slide-up'} transparent={animationType === 'fade'} visible={visible} animationType={animationType} maskClosable onClose={() => setVisible(false)}>
        <TouchableOpacity onPress={() => setVisible(false)} testID="close">
          <Text>close</Text>
        </TouchableOpacity>
      </Modal>
    </View>
  );
}

describe('Modal', () => {
  // Taken anew before each test and restored after it, so held animations do not leak into the
  // next one.
  let animations: ReturnType<typeof holdAnimations>;
  beforeEach(() => {
    animations = holdAnimations();
  });
  afterEach(() => animations.restore());

  // The close button is a child of the modal, so its presence in the tree stands for an open
  // modal.
  const isOpen = () => screen.queryByTestId('close') !== null;

  describe.each(['slide-up', 'fade'] as const)('mounted shut (%s)', (animationType) => {
    it('opens on a press that comes before any animation has ended, and stays open', () => {
      renderWithStore(<Sheet animationType={animationType} />);
      // Nothing has had a frame yet: the press lands at once, as a tap right after a start.
      fireEvent.press(screen.getByTestId('open'));
      expect(isOpen()).toBe(true);
      act(() => animations.finishAll());
      // Checked again after the animations end, because an end callback left from the mount could
      // hide a modal whose flag still says open.
      expect(isOpen()).toBe(true);
    });

    it('opens again after it was closed, every time', () => {
      renderWithStore(<Sheet animationType={animationType} />);
      act(() => animations.finishAll());
      // Repeated because a modal hidden behind a flag still set to true would ignore later
      // presses: setting true again changes nothing.
      for (let round = 0; round < 3; round += 1) {
        fireEvent.press(screen.getByTestId('open'));
        act(() => animations.finishAll());
        expect(isOpen()).toBe(true);
        fireEvent.press(screen.getByTestId('close'));
        act(() => animations.finishAll());
        expect(isOpen()).toBe(false);
      }
    });
  });
});

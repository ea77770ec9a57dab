// Leaving the editor with unsaved changes asks first, from the header arrow and the hardware Back alike.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';
import { i18n } from '../../../../core/i18n';
import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { Modal } from '../../../../components';
import { colors } from './rows';

/** `goBack(fromHardware)` answers whether the back event was taken here. */
export function useLeaveGuard(navigation: AppNavigation<'TriggerDetail'>, itemsEdited: boolean, titleEdited: RefObject<boolean>) {
  // Read by the back handlers, which outlive a render.
  const itemsEditedNow = useRef(itemsEdited);
  useEffect(() => {
    itemsEditedNow.current = itemsEdited;
  }, [itemsEdited]);

  const goBack = useCallback(
    (fromHardware: boolean): boolean => {
      if (!navigation.isFocused()) return false;
      if (itemsEditedNow.current || titleEdited.current) {
        Modal.confirm({
          title: i18n.t('triggers.triggerDetail.backTitle'),
          content: i18n.t('triggers.triggerDetail.backTip'),
          actions: [
            { text: i18n.t('button.cancel'), style: { color: colors.statusMuted } },
            { text: i18n.t('button.leave'), style: { color: colors.kitBlue }, onPress: () => navigation.goBack() },
          ],
        });
        return true;
      }
      if (fromHardware) return false;
      navigation.goBack();
      return true;
    },
    [navigation, titleEdited],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => goBack(true));
    return () => subscription.remove();
  }, [goBack]);

  return goBack;
}

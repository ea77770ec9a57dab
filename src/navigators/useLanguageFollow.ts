// The Device tab's label is a text the tab keeps (the list puts it as a route parameter): a
// change of the installed language puts it again, as the other tabs' labels follow by themselves.
import { useEffect } from 'react';
import { i18n } from '../core/i18n';
import { navigation } from '../core/navigation/navigationService';

export function useLanguageFollow(): void {
  useEffect(
    () =>
      i18n.subscribe(() => {
        if (!navigation.isReady()) return;
        try {
          navigation.setParamsOfRoute('Device', { title: i18n.t('device.tabLabel') });
        } catch {
          // signed out: no Device tab
        }
      }),
    [],
  );
}

import type { AppNavigation } from '../../../../core/navigation/routeTypes';
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppStore } from '../../../../store/hooks';
import { Modal } from '../../../../components';
import { i18n } from '../../../../core/i18n';
import { refuseLink } from '../../../../core/linking';
import { toSignOut } from '../../flows/signOutWatchers';
import { readInvitation, type Invitation } from './invitation';

/**
 * The invitation of the link that opened sign-up, decided once as the screen opens: taken at
 * once when nobody is signed in, after asking to sign out when someone is. A link that is no
 * invitation of ours is said so, not ignored. `offered` is the link's invitation, `taken` the
 * same once it is taken.
 */
export function useInvitation(
  url: unknown,
  navigation: Pick<AppNavigation, 'navigate'>,
): { offered: Invitation | null; taken: Invitation | null } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Read once: a later change of the parameter is not followed.
  const [link] = useState(() => {
    const invitation = readInvitation(url);
    return { url, invitation, ask: invitation !== null && store.getState().userStore.isSignIn };
  });
  const [accepted, setAccepted] = useState(link.invitation !== null && !link.ask);

  useEffect(() => {
    if (!link.invitation) {
      if (link.url) refuseLink();
      return;
    }
    if (!link.ask) return;
    Modal.confirm({
      content: i18n.t('user.signOutTip'),
      onConfirm: () => {
        dispatch(toSignOut()).catch(() => undefined);
        setAccepted(true);
      },
      onCancel: () => navigation.navigate('Device'),
    });
  }, [link, dispatch, navigation]);

  return { offered: link.invitation, taken: accepted ? link.invitation : null };
}

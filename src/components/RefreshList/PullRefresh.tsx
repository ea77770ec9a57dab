import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's pull-to-refresh control. */
export function PullRefresh(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}

import config from '../../../../config';
import { i18n } from '../../../../core/i18n';
import { WebPage } from '../../../../components';

// The local cloud serves stand-ins of the sites' pages under its API prefix.
const site = (which: 'cn' | 'en') => `${config.pageHost.replace(/\/$/, '')}${config.usesLocalCloud ? `/v1/pages/${which}` : ''}`;

export const pageAddresses = {
  serviceTerm: () => (i18n.isCN ? `${site('cn')}/protocol/service_item.html` : `${site('en')}/legal`),
  privacyPolicy: () => (i18n.isCN ? `${site('cn')}/protocol/privacy_policy.html` : `${site('en')}/privacy/`),
  userAuthAgreement: () => `${site('cn')}/protocol/agreement.html`,
};

type PageProps = { navigation?: { goBack?: () => void }; route?: { params?: { uri?: unknown } } };

/** Terms of use in the UI language; an empty `uri` parameter is ignored. */
export function ServiceTerm({ navigation }: PageProps) {
  return <WebPage uri={pageAddresses.serviceTerm()} navigation={navigation} />;
}

export function PrivacyPolicy({ navigation }: PageProps) {
  return <WebPage uri={pageAddresses.privacyPolicy()} navigation={navigation} />;
}

/** The kit's page for the address in the `uri` parameter. */
export function UserAuthAgreement(props: PageProps) {
  return <WebPage navigation={props.navigation} route={props.route} />;
}

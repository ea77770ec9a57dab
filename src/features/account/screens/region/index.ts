export { AdvancedSetting } from './AdvancedSetting';
export { AuthWechatSignUp } from './AuthWechatSignUp';
export { ServiceTerm, PrivacyPolicy, UserAuthAgreement, pageAddresses } from './pages';

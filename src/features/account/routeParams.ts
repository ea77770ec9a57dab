// Parameters of the account feature's own routes.
declare module '../../core/navigation/routeTypes' {
  interface RouteParams {
    ServiceTerm: { uri?: string } | undefined;
    PrivacyPolicy: { uri?: string } | undefined;
    UserAuthAgreement: { uri?: string } | undefined;
  }
}

export {};

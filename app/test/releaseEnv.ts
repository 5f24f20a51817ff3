/** The settings of a release build that may ship: the service's own, nothing of the sandbox's. */
export const RELEASE_ENV = {
  EXPO_PUBLIC_API_HOST: 'https://api.korivo.ng',
  EXPO_PUBLIC_WEB_HOST: 'https://www.korivo.ng',
  EXPO_PUBLIC_PROVIDER_HOST: 'https://api.flutterwave.com',
  EXPO_PUBLIC_PROVIDER_KEY: 'FLWSECK-0123456789abcdef0123456789abcdef-X',
  EXPO_PUBLIC_SUPPORT_PHONE: '+2348031112222',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@korivo.ng',
  EXPO_PUBLIC_OPERATOR_NAME: 'Korivo Nigeria Ltd',
  EXPO_PUBLIC_OPERATOR_CONTACT: 'privacy@korivo.ng',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.korivo.ng/privacy-policy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.korivo.ng/delete-account',
  EXPO_PUBLIC_API_PINS: 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=,YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=',
  EXPO_PUBLIC_WEB_PINS: 'C5+lpZ7tcVwmwQIMcRtPbsQtWLABXhQzejna0wHFr8M=,hxqRlPTu1bMS/0DITB1SSu0vd4u/8l8TjPgfaAp63Gc=',
  KORIVO_EAS_PROJECT_ID: '0f5e2c1a-8b7d-4e3f-9a21-6c4d5e6f7a8b',
  KORIVO_EXPO_OWNER: 'korivo',
} as const;

// Page names of this family and their params (undefined: the page takes none).
export type AccountParamList = {
  LoginPage: undefined;
  SignupPage: undefined;
  Terms_N_Conditions: undefined;
  CreatePinPage: undefined;
  /** `pin`: the entry of the creation page, to be confirmed. */
  VerifyCreatePinPage: { pin: string };
  /** `arg`: the settings page passes "s"; the page does not use it. */
  ResetTransactionPinVerify: { arg: string };
  ChangePinPage: undefined;
  /** `pin`: the entry of the change page, to be confirmed. */
  ChangePinVerifyPage: { pin: string };
  LockPage: undefined;
};

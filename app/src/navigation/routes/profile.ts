// Page names of this family and their params (undefined: the page takes none).
export type ProfileParamList = {
  ProfilePage: undefined;
  PersonalProfilePage: undefined;
  ReferralList: { userId: string; phone: string };
  SettingsProfilePage: undefined;
  EditProfilePage: undefined;
  ForgetPasswordPage: undefined;
  ResetPasswordVerify: undefined;
  EditPasswordVerify: { userId: string };
  ResetPasswordVerify1: undefined;
  EditPasswordVerify1: { userId: string };
  DeleteUserAccount: undefined;
  DeleteAccount: undefined;
};

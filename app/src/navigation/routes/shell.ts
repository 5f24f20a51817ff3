// Page names of this family and their params (undefined: the page takes none).
export type ShellParamList = {
  SplashPage: undefined;
  Landing: undefined;
  IntroScreenPage: undefined;
};

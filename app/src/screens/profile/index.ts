// The pages of this family, registered by the navigator under these names.
import type { ComponentType } from 'react';

import { DeleteAccount } from './DeleteAccount';
import { DeleteUserAccount } from './DeleteUserAccount';
import { EditPasswordVerify } from './EditPasswordVerify';
import { EditPasswordVerify1 } from './EditPasswordVerify1';
import { EditProfilePage } from './EditProfilePage';
import { ForgetPasswordPage } from './ForgetPasswordPage';
import { PersonalProfilePage } from './PersonalProfilePage';
import { ProfilePage } from './ProfilePage';
import { ReferralList } from './ReferralList';
import { ResetPasswordVerify } from './ResetPasswordVerify';
import { ResetPasswordVerify1 } from './ResetPasswordVerify1';
import type { ProfileParamList } from '@/navigation/routes/profile';
import { SettingsProfilePage } from './SettingsProfilePage';

/**
 * Keyed by ProfileParamList, so the compiler rejects a missing page as well as an unknown one. The
 * shorthand entries use the component name as the route name; renaming a component therefore means
 * writing its key out here. The props are typed any because the pages differ: ReferralList takes a
 * route, ResetPasswordVerify takes nothing.
 */
export const profileScreens: Record<keyof ProfileParamList, ComponentType<any>> = {
  ProfilePage,
  PersonalProfilePage,
  ReferralList,
  SettingsProfilePage,
  EditProfilePage,
  ForgetPasswordPage,
  ResetPasswordVerify,
  EditPasswordVerify,
  ResetPasswordVerify1,
  EditPasswordVerify1,
  DeleteUserAccount,
  DeleteAccount,
};

// Every page's name and its params. Each screen family has its own list here, beside this one;
// the root list is their union, so a family adds a page without touching the others.
import type { AccountParamList } from './account';
import type { DashboardParamList } from './dashboard';
import type { ProfileParamList } from './profile';
import type { PurchaseParamList } from './purchases';
import type { ShellParamList } from './shell';

export type RootParamList = ShellParamList &
  AccountParamList &
  DashboardParamList &
  ProfileParamList &
  PurchaseParamList;

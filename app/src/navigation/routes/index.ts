// Every page's name and its params. Each screen family declares its own list;
// the root list is their union, so a family adds a page without touching the others.
import type { AccountParamList } from '../screens/account/routes';
import type { DashboardParamList } from '../screens/dashboard/routes';
import type { ProfileParamList } from '../screens/profile/routes';
import type { PurchaseParamList } from '../screens/purchases/routes';
import type { ShellParamList } from '../screens/shell/routes';

export type RootParamList = ShellParamList & AccountParamList & DashboardParamList & ProfileParamList & PurchaseParamList;

// The purchase flow's sliding sheets, each opened the way its screen opens it, and the overlay
// host that draws them: for the tests of every sheet kind.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONFIRMATION_SNAPS, openConfirmationSheet } from '@/screens/purchases/flow/ConfirmationSheet';
import { CustomBottomSheet, PinField } from '@/screens/purchases/flow/CustomBottomSheet';
import { openBeneficiariesSheet, openCatalogueSheet } from '@/screens/purchases/flow/ListSheets';
import { Observable } from '@/store/observable';
import { FeedbackHost, type OverlayHandle } from '@/ui/feedback';

export interface SheetKind {
  name: string;
  testID: string;
  /** Its rest positions, lowest first, as shares of the available height. */
  snaps: readonly number[];
  /** Opens the sheet; `action` is what its buttons or cards run. */
  open: (action: jest.Mock) => OverlayHandle;
}

export const PURCHASE_SHEETS: SheetKind[] = [
  {
    name: 'confirmation',
    testID: 'confirmationSheet',
    snaps: CONFIRMATION_SNAPS,
    open: (action) =>
      openConfirmationSheet({
        title: 'Confirm Airtime Purchase',
        rows: [{ label: 'Amount', value: '\u20A6500' }],
        button: 'Confirm Purcase',
        onConfirm: action,
      }),
  },
  {
    name: 'PIN',
    testID: 'pinSheet',
    snaps: [0.8, 1],
    open: (action) => CustomBottomSheet.show('PurchaseUtilityBill', action, action, new PinField()),
  },
  {
    name: 'plan list',
    testID: 'planSheet',
    snaps: [0.8, 1],
    open: (action) =>
      openCatalogueSheet({
        loadingTitle: 'Select a Plan',
        title: 'Select a Data Plan',
        testID: 'planSheet',
        card: () => null,
        onChoose: action,
      }),
  },
  {
    name: 'saved beneficiaries',
    testID: 'beneficiariesSheet',
    snaps: [0.8, 1],
    open: (action) =>
      openBeneficiariesSheet({
        list: new Observable([{ phone: '08031112222' }]),
        card: (b) => <Text>{b.phone}</Text>,
        onChoose: action,
      }),
  },
];

/** Draws the overlay host alone, as the app draws it above the pages. */
export function renderOverlayHost() {
  return render(
    <SafeAreaProvider>
      <FeedbackHost />
    </SafeAreaProvider>,
  );
}

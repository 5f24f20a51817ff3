import { useEffect, useState } from 'react';

import type { Beneficiary, BeneficiarySaveFields, BeneficiaryService } from '@/state/controllers/AccountController';
import { controllers } from '@/state/controllers/registry';
import { Observable } from '@/store/observable';
import { openBeneficiariesSheet } from './ListSheets';
import type { FormCheck } from './formChecks';
import type { BeneficiarySaving, Purchase } from './usePurchaseFlow';

type SheetOptions<B> = Omit<Parameters<typeof openBeneficiariesSheet<B>>[0], 'list'>;

/**
 * A screen's saved beneficiaries of one service and its "Save Beneficiary" switch: `list` is null
 * until a load has finished; a failed load keeps the previous list and tells nobody. While the
 * switch is on, the purchase saves the recipient (see `saving`); on the pages with a name field
 * the name is then asked for before anything else (`nameCheck`).
 */
export function useBeneficiaries<S extends BeneficiaryService>(service: S) {
  const { account } = controllers();
  const [list] = useState(() => new Observable<Beneficiary<S>[] | null>(null));
  const [save, setSave] = useState(false);
  const [name, setName] = useState('');

  const loadSavedBeneficiaries = async () => {
    try {
      list.set(await account.getBeneficiaries(service));
    } catch {
      // keep what the screen had
    }
  };

  useEffect(() => {
    void loadSavedBeneficiaries();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the screen opens
  }, []);

  const saveBeneficiaryInformation = (fields: BeneficiarySaveFields[S]) => {
    void account.saveBeneficiaryInformation(service, fields);
  };

  /** Reloads the list and opens the saved-beneficiaries sheet, which fills in when the load ends. */
  const showSavedBeneficiaries = (options: SheetOptions<Beneficiary<S>>) => {
    void loadSavedBeneficiaries();
    openBeneficiariesSheet({ ...options, list });
  };

  /** The beneficiary's name, asked for first while the switch is on. */
  const nameCheck: FormCheck<'beneficiary'> = {
    field: 'beneficiary',
    missing: save && name === '',
    text: 'Beneficiary is required!',
    askedFirst: true,
  };

  /**
   * The purchase's saving of the recipient while the switch is on: the fields `fields` gives for
   * the choice (and the customer's name a check gave), saved at the moments `when`.
   */
  const saving = <C>(
    fields: (choice: C, customerName: string) => BeneficiarySaveFields[S],
    when: readonly BeneficiarySaving[],
  ): Pick<Purchase<C>, 'saveBeneficiary' | 'savedWhen'> =>
    save
      ? {
          saveBeneficiary: (choice, customerName) => saveBeneficiaryInformation(fields(choice, customerName)),
          savedWhen: when,
        }
      : {};

  return {
    list,
    loadSavedBeneficiaries,
    saveBeneficiaryInformation,
    showSavedBeneficiaries,
    save,
    setSave,
    name,
    setName,
    nameCheck,
    saving,
  };
}

export type Beneficiaries<S extends BeneficiaryService> = ReturnType<typeof useBeneficiaries<S>>;
export type { Beneficiary };

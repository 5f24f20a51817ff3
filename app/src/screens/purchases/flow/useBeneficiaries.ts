import { useEffect, useState } from 'react';

import { getBeneficiaries, saveBeneficiary, type Beneficiary, type BeneficiaryService } from '@/api/beneficiaries';
import { Observable } from '@/store/observable';
import { openBeneficiariesSheet } from './ListSheets';

type SheetOptions<B> = Omit<Parameters<typeof openBeneficiariesSheet<B>>[0], 'list'>;

/**
 * A screen's saved beneficiaries of one service: `list` is null until a load has finished;
 * a failed load keeps the previous list and tells nobody.
 */
export function useBeneficiaries<S extends BeneficiaryService>(service: S) {
  const [list] = useState(() => new Observable<Beneficiary<S>[] | null>(null));

  const loadSavedBeneficiaries = async () => {
    try {
      list.set(await getBeneficiaries(service));
    } catch {
      // keep what the screen had
    }
  };

  useEffect(() => {
    void loadSavedBeneficiaries();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the screen opens
  }, []);

  const saveBeneficiaryInformation = (fields: Parameters<typeof saveBeneficiary<S>>[1]) => {
    void saveBeneficiary(service, fields);
  };

  /** Reloads the list and opens the saved-beneficiaries sheet, which fills in when the load ends. */
  const showSavedBeneficiaries = (options: SheetOptions<Beneficiary<S>>) => {
    void loadSavedBeneficiaries();
    openBeneficiariesSheet({ ...options, list });
  };

  return { list, loadSavedBeneficiaries, saveBeneficiaryInformation, showSavedBeneficiaries };
}

import {
  fetchAirtimeBillCategories,
  fetchBillCableProvider,
  fetchBillCategories,
  fetchBillDisDataPlan,
  fetchBillElectricProvider,
  fetchBillExamProvider,
} from '../../api/catalogue';
import type { Datum } from '../../api/models/Datum';
import { Observable } from '../observable';

export type LoadStatus = 'null' | 'yes' | 'no';

/** The catalogue lists the purchase sheets show; one app-wide instance. */
export class FlutterWaveBillController {
  readonly billList = new Observable<Datum[]>([]);
  readonly billStatus = new Observable<LoadStatus>('null');
  readonly airtimeBillList = new Observable<Datum[]>([]);
  readonly airtimeBillStatus = new Observable<LoadStatus>('null');

  /** Counts the loads started for billList; only the newest one may write it. */
  private billLoads = 0;

  fetchBillDisDataPlan(selector: string): Promise<void> {
    return this.loadBillList(() => fetchBillDisDataPlan(selector), true);
  }

  fetchBillCableProvider(selector: string): Promise<void> {
    return this.loadBillList(() => fetchBillCableProvider(selector), true);
  }

  fetchBillExamProvider(selector: string): Promise<void> {
    return this.loadBillList(() => fetchBillExamProvider(selector), true);
  }

  fetchBillElectricProvider(): Promise<void> {
    return this.loadBillList(() => fetchBillElectricProvider(), true);
  }

  fetchBillCategories(): Promise<void> {
    return this.loadBillList(() => fetchBillCategories(), false);
  }

  async fetchAirtimeBillCategories(): Promise<void> {
    const list = await fetchAirtimeBillCategories();
    if (list === null) {
      this.airtimeBillStatus.set('no');
    } else {
      this.airtimeBillStatus.set('yes');
      this.airtimeBillList.set(list);
    }
  }

  private async loadBillList(request: () => Promise<Datum[] | null>, emptyFirst: boolean): Promise<void> {
    const load = ++this.billLoads;
    if (emptyFirst) this.billList.set([]);
    const list = await request();
    // A newer load was started meanwhile: its list is the one the sheet must end up with.
    if (load !== this.billLoads) return;
    if (list === null) {
      this.billStatus.set('no');
    } else {
      this.billStatus.set('yes');
      this.billList.set(list);
    }
  }
}

/*
 * Loads the bill catalogue lists through the operations port and publishes each as an observable
 * list with a status beside it. Five of the fetches share one list and status and differ only in
 * the request they hand to loadBillList, which numbers its loads so that an overtaken answer is
 * dropped. The airtime categories have a separate pair that those loads never touch.
 */
import type { Datum } from '@/api/models/Datum';
import { Observable } from '@/store/observable';
import { operations } from './operations';

type CatalogueOperations = typeof import('@/api/catalogue');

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
    return this.loadBillList((c) => c.fetchBillDisDataPlan(selector), true);
  }

  fetchBillCableProvider(selector: string): Promise<void> {
    return this.loadBillList((c) => c.fetchBillCableProvider(selector), true);
  }

  fetchBillExamProvider(selector: string): Promise<void> {
    return this.loadBillList((c) => c.fetchBillExamProvider(selector), true);
  }

  fetchBillElectricProvider(): Promise<void> {
    return this.loadBillList((c) => c.fetchBillElectricProvider(), true);
  }

  fetchBillCategories(): Promise<void> {
    // Passing false keeps the previous list up until the answer comes, and after a failed one too.
    return this.loadBillList((c) => c.fetchBillCategories(), false);
  }

  async fetchAirtimeBillCategories(): Promise<void> {
    const { Catalogue } = await operations();
    const list = await Catalogue.fetchAirtimeBillCategories();
    // Only null counts as failure and keeps the old list; an empty array is a success.
    if (list === null) {
      this.airtimeBillStatus.set('no');
    } else {
      this.airtimeBillStatus.set('yes');
      this.airtimeBillList.set(list);
    }
  }

  private async loadBillList(
    request: (catalogue: CatalogueOperations) => Promise<Datum[] | null>,
    emptyFirst: boolean,
  ): Promise<void> {
    // Numbered before the first await, so call order decides: if load 2 starts while load 1 waits,
    // load 1 finds 1 !== 2 and writes nothing.
    const load = ++this.billLoads;
    if (emptyFirst) this.billList.set([]);
    const { Catalogue } = await operations();
    const list = await request(Catalogue);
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

// The lists the purchase sheets offer: data plans, cable packages, examination plans and
// electricity providers from the service, and the payment provider's bill categories.
import { runOperation } from './failures';
import { Datum } from './models/Datum';
import { type WireReply, apiUrl, cataloguePost, providerGet } from './requestStyles';

type ListFamily = 'cataloguePost' | 'electricityCatalogue' | 'providerGet';

/** Reads `listKey` of a success reply as bill items; null for any failure (after its family's banner). */
function loadList(family: ListFamily, request: () => Promise<WireReply>, listKey: 'plans' | 'data') {
  return runOperation(family, request, ({ envelope }) => Datum.listFromJson(envelope[listKey])) as Promise<
    Datum[] | null
  >;
}

const catalogue = (query: string) =>
  loadList('cataloguePost', () => cataloguePost(`/api/mobile/index.php?${query}`), 'plans');

export function fetchBillDisDataPlan(selector: string): Promise<Datum[] | null> {
  return catalogue(`plans${selector}`);
}

export function fetchBillCableProvider(selector: string): Promise<Datum[] | null> {
  return catalogue(`cableplans${selector}`);
}

export function fetchBillExamProvider(selector: string): Promise<Datum[] | null> {
  return catalogue(`examplans${selector}`);
}

export function fetchBillElectricProvider(): Promise<Datum[] | null> {
  return loadList('electricityCatalogue', () => providerGet(apiUrl('/api/mobile/index.php?electricityplans')), 'data');
}

export function fetchBillCategories(): Promise<Datum[] | null> {
  return loadList('providerGet', () => providerGet('/v3/bill-categories'), 'data');
}

export function fetchAirtimeBillCategories(): Promise<Datum[] | null> {
  return loadList('providerGet', () => providerGet('/v3/bill-categories?airtime=1&country=NG'), 'data');
}

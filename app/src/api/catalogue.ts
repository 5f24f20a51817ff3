// The lists the purchase sheets offer: data plans, cable packages, examination plans and
// electricity providers from the service, and the payment provider's bill categories.
import { topScreen } from '../navigation';
import { showSnackBar } from '../ui/feedback';
import { Colours } from '../ui/theme';
import { Datum } from './models/Datum';
import { type WireReply, apiUrl, cataloguePost, providerGet, readEnvelope } from './requestStyles';

/** Reads `listKey` of a success reply as bill items; null for any other status. Throws on bad JSON. */
function decodeList(body: string, listKey: 'plans' | 'data'): Datum[] | null {
  const envelope = readEnvelope(body);
  if (envelope.status !== 'success') return null;
  return Datum.listFromJson(envelope[listKey]);
}

async function loadList(request: () => Promise<WireReply>, listKey: 'plans' | 'data', failureText: (body: string) => string) {
  try {
    const reply = await request();
    if (reply.status !== 200) {
      showSnackBar(Colours.red, topScreen(), failureText(reply.body), 'Apologies!');
      return null;
    }
    return decodeList(reply.body, listKey);
  } catch {
    return null;
  }
}

const catalogue = (query: string) =>
  loadList(() => cataloguePost(`/api/mobile/index.php?${query}`), 'plans', (body) => body);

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
  return loadList(
    () => providerGet(apiUrl('/api/mobile/index.php?electricityplans')),
    'data',
    () => 'Something Went Wrong!',
  );
}

export function fetchBillCategories(): Promise<Datum[] | null> {
  return loadList(() => providerGet('/v3/bill-categories'), 'data', () => 'could not connect to server');
}

export function fetchAirtimeBillCategories(): Promise<Datum[] | null> {
  return loadList(
    () => providerGet('/v3/bill-categories?airtime=1&country=NG'),
    'data',
    () => 'could not connect to server',
  );
}

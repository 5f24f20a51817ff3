// The network a recipient's number suggests. It never selects a tile by itself: it is offered
// under the phone field as one tap ("MTN? Tap to choose"), and only while no network is chosen,
// so a page without a chosen network still asks for one, and a network the user chose stays.
import { networkOfNumber } from './networkPrefixes';
import type { NetworkOption } from './networks';

/** The offered network that issued `digits`, while no network is selected; otherwise nothing. */
export function networkSuggestion(
  networks: readonly NetworkOption[],
  digits: string,
  selected: string | undefined,
): NetworkOption | undefined {
  if (selected !== undefined) return undefined;
  const network = networkOfNumber(digits);
  return network === undefined ? undefined : networks.find((option) => option.shortName === network);
}

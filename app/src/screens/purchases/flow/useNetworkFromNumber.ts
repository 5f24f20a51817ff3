// The network tile that follows the recipient's number: until the user picks a network
// themselves, a number whose prefix belongs to one of the offered networks selects its tile.
import { useRef } from 'react';

import { networkOfNumber } from './networkPrefixes';
import type { NetworkOption } from './networks';

/**
 * `select` is called with the label of the number's network when the tile shown is another
 * one and no network was chosen by hand on this page; a choice by hand is never overridden.
 */
export function useNetworkFromNumber(networks: readonly NetworkOption[], select: (label: string) => void) {
  const byHand = useRef(false);
  const selected = useRef<string | undefined>(undefined);
  return {
    /** A network the user chose (a tile, a saved beneficiary's network): kept from now on. */
    chosenByHand(label: string | undefined) {
      byHand.current = true;
      selected.current = label;
    },
    /**
     * A saved beneficiary picked whose network names none of the tiles: none is selected now, and
     * the number's network takes the tile as for a typed number.
     */
    pickedWithoutNetwork(digits: string) {
      selected.current = undefined;
      this.numberChanged(digits);
    },
    /** The recipient's number changed (typed, picked or filled in). */
    numberChanged(digits: string) {
      if (byHand.current) return;
      const network = networkOfNumber(digits);
      const option = network && networks.find((o) => o.shortName === network);
      if (!option || option.label === selected.current) return;
      selected.current = option.label;
      select(option.label);
    },
  };
}

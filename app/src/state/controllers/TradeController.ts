/** Registered at start-up with the others; it holds nothing that a screen uses. */
export class TradeController {}

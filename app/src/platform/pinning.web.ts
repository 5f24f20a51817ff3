// Browsers keep the platform's TLS: a page cannot pin keys, and the browser decides trust.

export class PinningError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinningError';
  }
}

export function installPins(_pins: Readonly<Record<string, readonly string[]>>): Promise<void> | null {
  return null;
}

export function fetchFor(_host: string): typeof fetch {
  return fetch;
}

export function pinFailedFor(_host: string): boolean {
  return false;
}

export function pinsHeldFor(_host: string): void {}

export function onPinFailure(_listener: (host: string) => void): () => void {
  return () => undefined;
}

export function resetPinningForTests(): void {}

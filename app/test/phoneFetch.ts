// The fetch the phones use: Expo's `expo/fetch` (installed as the global fetch by the Expo
// runtime on Android and iOS), its JavaScript side as shipped, over a stand-in for its native
// module that carries each request with Node's own HTTP client.
import { runInThisContext } from 'node:vm';

type Headers = [string, string][];

interface ExpoGlobal {
  SharedObject: new () => object;
  modules: Record<string, unknown>;
}

/** The native request and response objects, as far as expo/fetch's JavaScript uses them. */
function fakeFetchModule(nodeFetch: typeof fetch) {
  const { SharedObject } = (globalThis as unknown as { expo: ExpoGlobal }).expo;

  class NativeResponse extends SharedObject {
    reply: {
      status: number;
      statusText: string;
      url: string;
      redirected: boolean;
      headers: Headers;
      body: Promise<ArrayBuffer>;
    } | null = null;
    private nativeBodyUsed = false;
    get bodyUsed() {
      return this.nativeBodyUsed;
    }
    private async readNativeBody() {
      this.nativeBodyUsed = true;
      return (await this.reply?.body) ?? new ArrayBuffer(0);
    }
    get _rawHeaders() {
      return this.reply?.headers ?? [];
    }
    get status() {
      return this.reply?.status ?? 0;
    }
    get statusText() {
      return this.reply?.statusText ?? '';
    }
    get url() {
      return this.reply?.url ?? '';
    }
    get redirected() {
      return this.reply?.redirected ?? false;
    }
    arrayBuffer() {
      return this.readNativeBody();
    }
    async text() {
      return new TextDecoder().decode(await this.readNativeBody());
    }
    async startStreaming() {
      return new Uint8Array(await this.readNativeBody());
    }
    cancelStreaming() {}
  }

  class NativeRequest extends SharedObject {
    private readonly controller = new AbortController();
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: { method?: string; headers?: Headers }, body: Uint8Array<ArrayBuffer> | null) {
      const reply = await nodeFetch(url, {
        method: init.method,
        headers: init.headers,
        body,
        signal: this.controller.signal,
      });
      this.response.reply = {
        status: reply.status,
        statusText: reply.statusText,
        url: reply.url,
        redirected: reply.redirected,
        headers: [...reply.headers],
        body: reply.arrayBuffer(),
      };
      return this.response;
    }
    cancel() {
      this.controller.abort();
    }
  }

  return { NativeRequest, NativeResponse };
}

/**
 * Makes the global fetch the phones' for the tests of this file (run them with the
 * `@jest-environment node` docblock, so Node's HTTP client is there to carry the requests).
 */
export function withPhoneFetch(): void {
  let stub: typeof fetch;
  let module: unknown;
  beforeAll(() => {
    const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
    stub = globalThis.fetch;
    module = expo.modules.ExpoFetchModule;
    expo.modules.ExpoFetchModule = fakeFetchModule(runInThisContext('fetch') as typeof fetch);
    jest.isolateModules(() => {
      globalThis.fetch = (require('expo/fetch') as { fetch: typeof fetch }).fetch;
    });
  });
  afterAll(() => {
    globalThis.fetch = stub;
    (globalThis as unknown as { expo: ExpoGlobal }).expo.modules.ExpoFetchModule = module;
  });
}

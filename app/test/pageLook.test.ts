/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The page's head script (public/look.js), run against a small page: the look it marks and when
// it starts the app's script.
const source = readFileSync(join(__dirname, '..', 'public', 'look.js'), 'utf8');
const APP_SCRIPT = '/_expo/static/js/web/index-abc.js';

/**
 * Handed to the script as HTMLImageElement, so the target of failImage is an instance of it and
 * the plain object of failOther is not.
 */
class FakeImage {}

interface PageOptions {
  /**
   * Raw localStorage texts by key. The tests store JSON, so the dark look is the text "dark" with
   * its quotes.
   */
  stored?: Record<string, string>;
  /** The data-app-script of look.js's tag (none: a page without it). */
  appScript?: string | null;
  largestPaint?: boolean;
  systemDark?: boolean;
}

/**
 * Runs the script once against fakes and returns handles to look at and drive the page. Paints,
 * timers and errors are only collected while the script runs; nothing fires until a test calls
 * paint, wait, failImage or failOther. A null appScript stays null, since defaults replace only
 * undefined.
 */
function openPage({ stored = {}, appScript = APP_SCRIPT, largestPaint = true, systemDark = false }: PageOptions = {}) {
  const attributes: Record<string, string> = {};
  const appended: { src: string; attributes: Record<string, string> }[] = [];
  const timers: (() => void)[] = [];
  const errorListeners: ((event: { target: unknown }) => void)[] = [];
  const observers: (() => void)[] = [];
  const pushed: unknown[] = [];
  // Keeps the pushed state as the current one too, as a browser does, so the script can read back
  // its own entry.
  const history = { state: null as unknown, pushState: (state: unknown) => pushed.push((history.state = state)) };
  let observed: unknown;
  type Observer = { disconnect(): void; observe(o: unknown): void };
  // A plain function rather than an arrow, because the script calls it with new and the methods
  // are set on this.
  function PerformanceObserver(this: Observer, callback: (list: unknown, observer: Observer) => void) {
    // Cleared by disconnect, after which paint no longer reaches the callback.
    let connected = true;
    this.disconnect = () => (connected = false);
    this.observe = (options) => {
      observed = options;
      observers.push(() => connected && callback({}, this));
    };
  }
  PerformanceObserver.supportedEntryTypes = largestPaint ? ['largest-contentful-paint', 'paint'] : ['paint'];
  const document = {
    currentScript: { getAttribute: (name: string) => (name === 'data-app-script' ? appScript : null) },
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    createElement: () => {
      const own: Record<string, string> = {};
      return { src: '', setAttribute: (name: string, value: string) => (own[name] = value), attributes: own };
    },
    head: { appendChild: (script: { src: string; attributes: Record<string, string> }) => appended.push(script) },
  };
  // The script runs to its end inside this call, so whatever started shows straight after openPage
  // was done without waiting for an event. Apart from the language's own built-ins, it finds only
  // the globals listed here.
  runInNewContext(source, {
    document,
    history,
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    // Gives the same answer to whatever query is asked.
    matchMedia: () => ({ matches: systemDark }),
    PerformanceObserver,
    window: { PerformanceObserver },
    HTMLImageElement: FakeImage,
    addEventListener: (type: string, listener: (event: { target: unknown }) => void) => {
      if (type === 'error') errorListeners.push(listener);
    },
    // The delay is ignored and callbacks stay in the list, so each wait call runs all of them
    // again.
    setTimeout: (run: () => void) => timers.push(run),
  });
  return {
    look: () => attributes['data-korivo-look'],
    // One entry per appended script, so a second start would show as a repeated address.
    started: () => appended.map((script) => script.src),
    observed: () => observed,
    paint: () => observers.forEach((notify) => notify()),
    failImage: () => errorListeners.forEach((listener) => listener({ target: new FakeImage() })),
    failOther: () => errorListeners.forEach((listener) => listener({ target: {} })),
    wait: () => timers.forEach((run) => run()),
    pushed: () => pushed,
  };
}

const RETURNING = { loginFirstTime: JSON.stringify('no') };

describe("the page's head script", () => {
  // The unreadable entry comes with a dark system, so its light result cannot have come from the
  // system's look.
  it.each([
    ['nothing stored', {}, false, 'light'],
    ['the dark look', { korivoLook: JSON.stringify('dark') }, false, 'dark'],
    ['the system look while the system is dark', { korivoLook: JSON.stringify('system') }, true, 'dark'],
    ['the system look while the system is light', { korivoLook: JSON.stringify('system') }, false, 'light'],
    ['an unreadable entry', { korivoLook: '{' }, true, 'light'],
  ])('marks the look before anything is drawn: %s', (_what, stored, systemDark, look) => {
    expect(openPage({ stored, systemDark }).look()).toBe(look);
  });

  it("fetches the app's script at once for a device that has reached the home screen before", () => {
    const page = openPage({ stored: RETURNING });
    expect(page.started()).toEqual([APP_SCRIPT]);
    // Runs any timer left over, to show that it adds no second script.
    page.wait();
    expect(page.started()).toEqual([APP_SCRIPT]);
    // The script puts the back button's history entry in place itself, before the page's load.
    expect(page.pushed()).toEqual([]);
  });

  it('on a first visit, waits for the splash logo to be on the screen, then fetches the script once', () => {
    const page = openPage({ stored: { loginFirstTime: JSON.stringify('yes') } });
    expect(page.started()).toEqual([]);
    // The script comes after the page's load: the back button's history entry goes in meanwhile.
    expect(page.pushed()).toEqual([{ korivoBack: true }]);
    // With buffered set, the observer is also told of paints that came before it began to observe.
    expect(page.observed()).toEqual({ type: 'largest-contentful-paint', buffered: true });
    // All three triggers fire in turn, and the list must still hold a single script.
    page.paint();
    page.wait();
    page.failImage();
    expect(page.started()).toEqual([APP_SCRIPT]);
  });

  it.each([
    ['a picture that fails to load', (page: ReturnType<typeof openPage>) => page.failImage()],
    ["a second's wait", (page: ReturnType<typeof openPage>) => page.wait()],
  ])('on a first visit, starts the script without the largest paint after %s', (_what, happen) => {
    const page = openPage();
    // An error whose target is no image must not start the script; only the event of the row does.
    page.failOther();
    expect(page.started()).toEqual([]);
    happen(page);
    expect(page.started()).toEqual([APP_SCRIPT]);
  });

  it('starts the script at once where the browser cannot tell the largest paint', () => {
    // Nothing is stored here, so it is a first visit that would otherwise wait.
    expect(openPage({ largestPaint: false }).started()).toEqual([APP_SCRIPT]);
  });

  it('starts nothing on a page that names no script', () => {
    // A returning device would start at once, so the missing script name alone accounts for the
    // empty list.
    const page = openPage({ appScript: null, stored: RETURNING });
    page.wait();
    expect(page.started()).toEqual([]);
  });
});

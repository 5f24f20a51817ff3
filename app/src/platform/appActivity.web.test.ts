// In a browser, hiding the page is time away: visibility events drive the lock after time away.
import { LockSession } from '@/state/controllers/LockSession';
import { onAppActivity } from './appActivity.web';

describe('the page hidden and shown again', () => {
  const g = globalThis as Record<string, unknown>;
  let visibility: 'visible' | 'hidden' = 'visible';
  const events = new EventTarget();

  beforeAll(() => {
    // The module under test looks up `document` when it is called, not when it is imported, so
    // installing this object here is early enough. The getter makes each read see the current
    // `visibility`.
    g.document = {
      get visibilityState() {
        return visibility;
      },
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
  });
  afterAll(() => {
    delete g.document;
  });
  // The fake clock also drives Date.now(), so advancing the timers ages the times handed to the
  // session.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  function setVisibility(next: 'visible' | 'hidden') {
    // Set before the event: the listener runs during the dispatch and reads visibilityState at
    // once.
    visibility = next;
    events.dispatchEvent(new Event('visibilitychange'));
  }

  // The limit itself does not lock: 300 s is 300,000 ms, equal to the setting, while 301 s exceeds
  // it.
  test.each([
    [299, false],
    [300, false],
    [301, true],
  ])('hidden for %s s with the 300 s setting: locked %s', (seconds, locked) => {
    const session = new LockSession(() => 300_000);
    session.showsSignedInPages = () => true;
    session.lockOverPages = jest.fn();
    const stop = onAppActivity((activity) =>
      activity === 'background' ? session.wentAway(Date.now()) : session.cameBack(Date.now()),
    );
    setVisibility('hidden');
    jest.advanceTimersByTime(seconds * 1000);
    setVisibility('visible');
    // Both tests share `events`, so a listener left on would carry later events to this session.
    stop();
    expect(session.lockOverPages).toHaveBeenCalledTimes(locked ? 1 : 0);
    expect(session.lockState.value).toBe(locked ? 'locked' : 'unlocked');
  });

  test('the lock time counts from the first hiding, and a signed-out app is never locked', () => {
    const session = new LockSession(() => 300_000);
    let signedIn = false;
    session.showsSignedInPages = () => signedIn;
    session.lockOverPages = jest.fn();
    const stop = onAppActivity((activity) =>
      activity === 'background' ? session.wentAway(Date.now()) : session.cameBack(Date.now()),
    );
    setVisibility('hidden');
    jest.advanceTimersByTime(400_000);
    setVisibility('visible');
    expect(session.lockOverPages).not.toHaveBeenCalled();
    // The session's callback reads this variable at each call, so the same session now counts as
    // signed in.
    signedIn = true;
    setVisibility('hidden');
    jest.advanceTimersByTime(200_000);
    // This reports 'background' a second time, 200 s in. Counted from the first hiding the absence
    // is 400 s and locks; counted from here it would be 200 s and would not.
    events.dispatchEvent(new Event('visibilitychange')); // still hidden: the clock keeps running
    jest.advanceTimersByTime(200_000);
    setVisibility('visible');
    stop();
    expect(session.lockOverPages).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the carousel and the marquee by what a user can reach, with fake timers in place of real
 * waiting. The carousel tests share `drawnAt`, the fake time from which advances are counted:
 * `renderCarousel` sets it and `advance` works out from it how far to run the clock. Queries skip
 * hidden elements unless told otherwise, which is how a mounted card or text is told from a
 * reachable one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { Carousel } from './Carousel';
import { Marquee } from './Marquee';

/**
 * Longer than a slide plus its margin (800 + 100), so each slide is over before the next advance
 * is due.
 */
const ADVANCE = 4000;
const TRANSITION = 800;

function renderCarousel(items: string[]) {
  drawnAt = Date.now();
  return render(
    <Carousel
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`card-${item}`}>{item}</Text>}
      width={300}
      height={160}
      advanceMs={ADVANCE}
      transitionMs={TRANSITION}
      testID="carousel"
    />,
  );
}

/** The one card a user can reach: drawn and not hidden from screen readers. */
const reachable = (items: string[]) => items.filter((item) => screen.queryByTestId(`card-${item}`) !== null);

/** Runs the clock to the `turns`-th next advance (counted from the first draw) and through its slide. */
async function advance(turns: number) {
  const sinceDraw = Date.now() - drawnAt;
  // After one `advance(1)` the clock stands at 4900, so the next call aims at (1 + 1) * 4000 =
  // 8000 and runs 3100.
  const nextAdvance = (Math.floor(sinceDraw / ADVANCE) + turns) * ADVANCE;
  // The advance and the slide it starts each take their own turn.
  await act(async () => jest.advanceTimersByTime(nextAdvance - sinceDraw));
  await act(async () => jest.advanceTimersByTime(TRANSITION + 100));
}
let drawnAt = 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Carousel', () => {
  it('shows one card at a time, moves on every advance and wraps from the last to the first', async () => {
    const items = ['a', 'b', 'c'];
    renderCarousel(items);
    await act(async () => {});
    expect(reachable(items)).toEqual(['a']);
    // The others stay mounted but out of reach.
    expect(screen.getByTestId('card-b', { includeHiddenElements: true })).toBeTruthy();
    for (const next of ['b', 'c', 'a']) {
      await advance(1);
      expect(reachable(items)).toEqual([next]);
    }
  });

  it('keeps the card sliding in away from screen readers until it has arrived', async () => {
    renderCarousel(['a', 'b']);
    // Stops right as the slide starts: both cards are drawn, but the incoming one is still hidden
    // from screen readers.
    await act(async () => jest.advanceTimersByTime(ADVANCE));
    expect(reachable(['a', 'b'])).toEqual(['a']);
    expect(screen.getByTestId('card-b', { includeHiddenElements: true })).toBeTruthy();
  });

  it('holds still while the focus is inside it', async () => {
    renderCarousel(['a', 'b']);
    await act(async () => {});
    fireEvent(screen.getByTestId('carousel'), 'focus');
    // Runs past two advances, to 8900; while held the carousel has no interval, so the first card
    // stays.
    await advance(2);
    expect(reachable(['a', 'b'])).toEqual(['a']);
    fireEvent(screen.getByTestId('carousel'), 'blur');
    // The count to the next advance starts again when the focus leaves.
    drawnAt = Date.now();
    await advance(1);
    expect(reachable(['a', 'b'])).toEqual(['b']);
  });

  it('a single card never moves', async () => {
    renderCarousel(['a']);
    // With fewer than two items no interval is ever set, so three turns pass without a step.
    await advance(3);
    expect(reachable(['a'])).toEqual(['a']);
  });
});

describe('Marquee', () => {
  const TEXT = 'We offer instant recharge';

  it('reads the text once, as its name: the line and its copy are hidden from screen readers; it is no Tab stop', async () => {
    // No layout event is fired here, so the measured width stays 0 and the line has no motion;
    // only the structure is checked.
    render(<Marquee text={TEXT} textStyle={null} speed={50} spacing={40} />);
    await act(async () => {});
    expect(screen.getByLabelText(TEXT)).toBeTruthy();
    expect(screen.queryAllByText(TEXT)).toHaveLength(0);
    expect(screen.getAllByText(TEXT, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('marquee').props.focusable).toBeFalsy();
  });

  it('stands still and shows the text once when the system asks for reduced motion', async () => {
    // Must be set before the render, so that the setting is already on when it is read.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<Marquee text={TEXT} textStyle={null} speed={50} spacing={40} />);
    await act(async () => {});
    // Only the moving form carries this test id, so its absence shows that the still form was
    // drawn.
    expect(screen.queryByTestId('marquee')).toBeNull();
    expect(screen.getAllByText(TEXT, { includeHiddenElements: true })).toHaveLength(1);
  });
});

// The purchase sheets rest at their snap positions, their handles drag them between those, and a
// release below the lowest closes them without running anything of theirs.
import '~/test/scriptThreadAnimations';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Observable } from '@/store/observable';
import { createControllers } from '@/state/controllers/registry';
import { closeAllOverlays, type OverlayHandle } from '@/ui/feedback';
import { PURCHASE_SHEETS, renderOverlayHost, type SheetKind } from '~/test/sheetKinds';
import { freshStore } from '~/test/store';
import { openBeneficiariesSheet } from './ListSheets';
import { restingSnap, SLIDE_MS, SNAP_MS } from './Sheet';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  freshStore({ fingerprintAuth: true });
  createControllers();
  act(() => closeAllOverlays());
});

afterEach(() => {
  jest.useRealTimers();
});

/** The share of the available height the sheet shows: the frame less what is pushed below the bottom. */
function shownShare(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}Frame`).props.style);
  const shift = (style.transform as { translateY?: number }[]).find((t) => 'translateY' in t)?.translateY ?? 0;
  const available = style.height as number;
  return Math.round(((available - shift) / available) * 100) / 100;
}

/** The share the sheet's content has room for at rest (its body and the handle above it): all of what shows. */
function roomShare(testID: string): number {
  const frame = StyleSheet.flatten(screen.getByTestId(`${testID}Frame`).props.style).height as number;
  const body = StyleSheet.flatten(screen.getByTestId(`${testID}Body`).props.style).height as number;
  const handle = StyleSheet.flatten(screen.getByTestId(`${testID}Handle`).props.style).height as number;
  return Math.round(((body + handle) / frame) * 100) / 100;
}

/** Drags the handle through `moves` (points below where it went down), 16 ms apart, and lets go after `holdMs`. */
function drag(testID: string, moves: number[], holdMs = 150) {
  const handle = screen.getByTestId(`${testID}Handle`);
  const at = (dy: number, timestamp: number) => ({ nativeEvent: { pageY: 600 + dy, timestamp } });
  let t = 10_000;
  fireEvent(handle, 'responderGrant', at(0, t));
  for (const dy of moves) {
    t += 16;
    fireEvent(handle, 'responderMove', at(dy, t));
  }
  fireEvent(handle, 'responderRelease', at(moves.at(-1) ?? 0, t + holdMs));
  advance(SNAP_MS);
}

function openKind(kind: SheetKind) {
  renderOverlayHost();
  const action = jest.fn();
  let handle!: OverlayHandle;
  act(() => {
    handle = kind.open(action);
  });
  advance(SLIDE_MS);
  return { action, handle };
}

describe.each(PURCHASE_SHEETS)('the $name sheet', (kind) => {
  const lowest = kind.snaps[0];
  const highest = kind.snaps[kind.snaps.length - 1];

  test('opens at its lowest position, is dragged from one to the next and back, and settles where it is let go', () => {
    openKind(kind);
    expect(shownShare(kind.testID)).toBe(lowest);
    expect(roomShare(kind.testID)).toBe(lowest);
    const { height: windowHeight } = StyleSheet.flatten(screen.getByTestId(`${kind.testID}Frame`).props.style) as {
      height: number;
    };
    const step = (share: number) => Math.round(windowHeight * share);

    // Each step up and back down, held still before the release.
    for (let i = 1; i < kind.snaps.length; i += 1) {
      drag(kind.testID, [-20, -step(kind.snaps[i] - kind.snaps[i - 1]) + 10]);
      expect(shownShare(kind.testID)).toBe(kind.snaps[i]);
      expect(roomShare(kind.testID)).toBe(kind.snaps[i]);
    }
    // Nothing goes above the highest position.
    drag(kind.testID, [-100, -400]);
    expect(shownShare(kind.testID)).toBe(highest);
    // A flick down from the top settles one position lower, not where the finger stopped.
    drag(kind.testID, [10, 30, 60], 0);
    expect(shownShare(kind.testID)).toBe(kind.snaps[kind.snaps.length - 2]);
    // Mid-drag the sheet stands under the finger.
    const handle = screen.getByTestId(`${kind.testID}Handle`);
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 600, timestamp: 1 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 600 + step(0.05), timestamp: 20 } });
    expect(shownShare(kind.testID)).toBe(Math.round((kind.snaps[kind.snaps.length - 2] - 0.05) * 100) / 100);
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 600 + step(0.05), timestamp: 400 } });
    advance(SNAP_MS);
    expect(shownShare(kind.testID)).toBe(kind.snaps[kind.snaps.length - 2]);
  });

  test('let go a little below its lowest position it comes back; well below, it closes and its action never runs', async () => {
    const { action, handle } = openKind(kind);
    const { height: windowHeight } = StyleSheet.flatten(screen.getByTestId(`${kind.testID}Frame`).props.style) as {
      height: number;
    };
    drag(kind.testID, [40, Math.round(windowHeight * lowest * 0.3)]);
    expect(shownShare(kind.testID)).toBe(lowest);
    drag(kind.testID, [40, Math.round(windowHeight * lowest * 0.7)]);
    expect(screen.queryByTestId(kind.testID)).toBeNull();
    expect(handle.isOpen()).toBe(false);
    await act(() => handle.closed);
    expect(action).not.toHaveBeenCalled();
  });
});

test('a handle dragged before its sheet has slid in does not move it', () => {
  renderOverlayHost();
  act(() => void openBeneficiariesSheet({ list: new Observable(null), card: () => null, onChoose: jest.fn() }));
  advance(SLIDE_MS / 2);
  drag('beneficiariesSheet', [40, 700]);
  expect(screen.getByTestId('beneficiariesSheet')).toBeTruthy();
  advance(SLIDE_MS);
  expect(shownShare('beneficiariesSheet')).toBe(0.8);
});

describe('where a released sheet comes to rest', () => {
  const heights = [600, 800, 1000];
  test.each`
    visible | velocity | rest
    ${600}  | ${0}     | ${0}
    ${690}  | ${0}     | ${0}
    ${710}  | ${0}     | ${1}
    ${990}  | ${0}     | ${2}
    ${310}  | ${0}     | ${0}
    ${290}  | ${0}     | ${-1}
    ${610}  | ${-1}    | ${1}
    ${980}  | ${1.2}   | ${1}
    ${620}  | ${2}     | ${-1}
    ${200}  | ${-2}    | ${0}
  `('$visible points showing, moving down at $velocity points/ms: $rest', ({ visible, velocity, rest }) => {
    expect(restingSnap(heights, visible, velocity)).toBe(rest);
  });
});

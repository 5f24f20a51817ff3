import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useObservable } from '@/store/observable';
import { coverDepthNow, onStackChange } from '@/navigation';
import { addBackListener } from '@/platform/backHandler';
import { LiveRegion } from '../LiveRegion';
import { currentBanner, removeBanner } from './bannerStore';
import { focusInto, returnFocus, setPagesInert, trapTab } from './modal';
import {
  closeOverlaysOfGonePages,
  closeTopOverlayForBack,
  focusReturnTargets,
  openOverlays,
  shownOverlays,
  type OverlayEntry,
} from './overlays';
import { TopBanner } from './TopBanner';

/**
 * Draws the open overlays and the current banner above every page. Rendered
 * once, above the navigator. Banners are drawn in a live region that stays between them. A banner survives pushes, pops and a replace-all; an
 * overlay closes as soon as the page that opened it has left the stack.
 *
 * Every overlay is a modal dialog: while one is open the pages behind are inert, focus is in the
 * top one and Tab keeps it there, Escape (on the web) and the back action close it, and focus goes
 * back to the control that opened it once the last one has closed.
 */
export function FeedbackHost() {
  const open = useObservable(openOverlays);
  // A page put over the stack as a cover hides the overlays of the pages under it.
  const coverDepth = useSyncExternalStore(onStackChange, coverDepthNow);
  const overlays = coverDepth < 0 ? open : shownOverlays(open);
  const topShown = overlays.at(-1);
  const banner = useObservable(currentBanner);
  const anyOverlay = overlays.length > 0;

  useEffect(() => onStackChange(closeOverlaysOfGonePages), []);

  useEffect(() => {
    // Registered only while an overlay is open, after the navigator's own
    // listener, so the back action closes the overlay instead of a page.
    if (!anyOverlay) return;
    return addBackListener(closeTopOverlayForBack);
  }, [anyOverlay]);

  useEffect(() => {
    setPagesInert(anyOverlay);
    if (anyOverlay || Platform.OS !== 'web') return;
    // After this frame's layout, so the page is reachable again.
    const frame = requestAnimationFrame(() => focusReturnTargets().some(returnFocus));
    return () => cancelAnimationFrame(frame);
  }, [anyOverlay]);

  useEffect(() => {
    if (!anyOverlay || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
      const top = dialogs[dialogs.length - 1];
      if (!top) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeTopOverlayForBack();
      } else if (event.key === 'Tab' && trapTab(top, event.shiftKey)) {
        event.preventDefault();
      }
    };
    // Before the page's own handlers: a text field stops the keys it is typed with from going on.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [anyOverlay]);

  return (
    <>
      {open.length > 0 ? (
        // On iOS the layer hides the pages beside it from VoiceOver while an overlay is open.
        <View
          style={styles.layer}
          pointerEvents="box-none"
          accessibilityViewIsModal={Platform.OS === 'ios' && anyOverlay}
        >
          {/* Overlays under a cover stay mounted (what they run goes on), only undrawn. */}
          {open.map((entry) => (
            <OverlayDialog
              key={entry.id}
              label={entry.label}
              description={entry.description}
              top={entry === topShown}
              hidden={!overlays.includes(entry)}
            >
              {entry.render(entry.close)}
            </OverlayDialog>
          ))}
        </View>
      ) : null}
      {/* Always there, empty between banners, so each banner is announced as it comes. */}
      <LiveRegion role="alert" assertive announcement={banner?.message ?? null} style={styles.bannerLayer}>
        {banner ? <TopBanner key={banner.id} banner={banner} onGone={removeBanner} /> : null}
      </LiveRegion>
    </>
  );
}

/** One overlay as a modal dialog; the top one takes focus when it opens or comes back on top. */
function OverlayDialog({
  label,
  description,
  top,
  hidden,
  children,
}: {
  label: string;
  description?: OverlayEntry['description'];
  top: boolean;
  hidden: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!top || Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) focusInto(node);
  }, [top]);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents="box-none"
      aria-hidden={hidden}
      role="dialog"
      aria-modal
      aria-label={label}
      aria-describedby={description?.id}
      accessibilityHint={description?.text}
      accessibilityViewIsModal
      // Focusable from script only: a dialog without a field takes focus itself.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1001, elevation: 1001 },
});

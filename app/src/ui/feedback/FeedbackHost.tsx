import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObservable } from '../../state/observable';
import { onStackChange } from '../../navigation';
import { addBackListener } from '../../platform/backHandler';
import { currentBanner, removeBanner } from './bannerStore';
import { closeOverlaysOfGonePages, closeTopOverlayForBack, openOverlays } from './overlays';
import { TopBanner } from './TopBanner';

/**
 * Draws the open overlays and the current banner above every page. Rendered
 * once, above the navigator. A banner survives pushes, pops and a replace-all; an
 * overlay closes as soon as the page that opened it has left the stack.
 */
export function FeedbackHost() {
  const overlays = useObservable(openOverlays);
  const banner = useObservable(currentBanner);
  const anyOverlay = overlays.length > 0;

  useEffect(() => onStackChange(closeOverlaysOfGonePages), []);

  useEffect(() => {
    // Registered only while an overlay is open, after the navigator's own
    // listener, so the back action closes the overlay instead of a page.
    if (!anyOverlay) return;
    return addBackListener(closeTopOverlayForBack);
  }, [anyOverlay]);

  if (!anyOverlay && !banner) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {overlays.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
      {banner ? <TopBanner key={banner.id} banner={banner} onGone={removeBanner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});

/*
 * Draws a placeholder block and slides a gradient across it. The travel distance is the block's
 * own width, so the first render has no motion; onLayout then stores the measured width, the memo
 * builds the sweep from it, and MotionView plays it in a loop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { MotionView } from '@/platform/motion';
import { Colours, drawn, lookStyles } from '../theme';

const SWEEP_MS = 1200;

/** A grey placeholder block with a light band sweeping across it, shown while content loads. */
export function Shimmer({
  width = '100%',
  height,
  radius = 8,
  style,
  testID = 'shimmer',
}: {
  width?: DimensionValue;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Zero means not measured yet and keeps the sweep null. At a width of 200 the band travels from
  // -200 to 200, and the memo hands over the same motion object until the width changes.
  const [boxWidth, setBoxWidth] = useState(0);
  // The band crosses from just off the left edge to just off the right, again and again.
  const sweep = useMemo(
    () =>
      boxWidth === 0
        ? null
        : {
            from: { translateX: -boxWidth },
            to: { translateX: boxWidth },
            duration: SWEEP_MS,
            curve: 'linear' as const,
            loop: true,
          },
    [boxWidth],
  );
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { width, height, borderRadius: radius }, style]}
    >
      <MotionView motion={sweep} style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={[drawn(Colours.shimmerClear), drawn(Colours.shimmerLight), drawn(Colours.shimmerClear)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </MotionView>
    </View>
  );
}

/**
 * Hidden overflow clips the band while it is outside the block.
 */
const styles = lookStyles({
  box: { backgroundColor: Colours.shimmerBox, overflow: 'hidden' },
});

import { MaterialIcons } from '@/ui/controls/icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useRadioKeys, type RadioKeys } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { webLogo, type NetworkOption } from './networks';
import { ErrorLine, SectionLabel, shownErrorId } from './PurchasePage';

/** A picture from the network with a progress circle while it loads and an error icon if it can't. */
export function NetworkPicture({ source, size }: { source: ImageSourcePropType | undefined; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const remote = typeof source === 'object' && source !== null && 'uri' in source;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {source && state !== 'failed' ? (
        <Image
          source={source as never}
          style={{ width: size, height: size }}
          contentFit="contain"
          accessibilityLabel=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {remote && state === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color={drawn(Colours.primary)} />
      ) : null}
      {!source || state === 'failed' ? (
        <MaterialIcons name="error-outline" size={size * 0.6} color={Colours.grey} />
      ) : null}
    </View>
  );
}

export { useRadioKeys, type RadioKeys };

export interface TileOption {
  label: string;
  picture: ImageSourcePropType | undefined;
}

/** The row of network (or provider, or examination body) tiles; the selected one has a purple border. */
export function NetworkTiles({
  options,
  selected,
  onSelect,
  pictureSize = 50,
  label,
  errorId,
}: {
  options: readonly TileOption[];
  /** What a screen reader calls the group of tiles. */
  label: string;
  selected: string | undefined;
  onSelect: (label: string) => void;
  pictureSize?: number;
  /** The id of the error line shown under the tiles: the group is then marked invalid and described by it. */
  errorId?: string;
}) {
  const keys = useRadioKeys(
    options.map((o) => o.label),
    selected,
    onSelect,
  );
  return (
    <View
      style={styles.tiles}
      role="radiogroup"
      aria-label={label}
      aria-invalid={errorId ? true : undefined}
      {...({ 'aria-describedby': errorId } as object)}
    >
      {options.map((option) => (
        <Pressable
          key={option.label}
          testID={`tile-${option.label}`}
          role="radio"
          aria-label={option.label}
          aria-checked={option.label === selected}
          {...keys(option.label)}
          onPress={() => onSelect(option.label)}
          style={[styles.tile, option.label === selected && styles.selected]}
        >
          <NetworkPicture source={option.picture} size={pictureSize} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An amount tile: a white box with the label centred in grey; the chosen one outlined in purple.
 * `radio` is its part of its group's keyboard (`useRadioKeys`).
 */
export function buildIconContainer(onTap: () => void, label: string, selected = false, radio: RadioKeys = {}) {
  return (
    <Pressable
      key={label}
      testID={`amountTile-${label}`}
      role="radio"
      aria-label={label}
      aria-checked={selected}
      {...radio}
      onPress={onTap}
      style={[styles.amountTile, selected && styles.selected]}
    >
      <Text style={[styles.amountText, selected && styles.amountTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** "Select Network Provider:" over one tile per offered mobile network, and the line asking for one. */
export function NetworkProviderChoice({
  networks,
  selected,
  onSelect,
  error,
}: {
  networks: readonly NetworkOption[];
  selected: string | undefined;
  onSelect: (label: string) => void;
  error: string | null;
}) {
  return (
    <>
      <SectionLabel>Select Network Provider:</SectionLabel>
      <NetworkTiles
        options={networks.map((n) => ({ label: n.label, picture: webLogo(n.shortName) }))}
        selected={selected}
        onSelect={onSelect}
        label="Network provider"
        errorId={shownErrorId(error, 'networkError')}
      />
      <ErrorLine text={error} id="networkError" />
    </>
  );
}

const styles = lookStyles({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sPlus, marginVertical: Spacing.xsPlus },
  tile: {
    width: 80,
    height: 50,
    borderRadius: 10,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colours.white,
    overflow: 'hidden',
  },
  selected: { borderColor: Colours.primary },
  // The described 70 × 60, growing with larger text rather than letting the amount spill out.
  amountTile: {
    minWidth: 70,
    minHeight: 60,
    paddingHorizontal: Spacing.xs,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Colours.white,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { color: Colours.grey, fontSize: FontSize.callout, fontFamily: openSans('600') },
  amountTextSelected: { color: Colours.primary },
});

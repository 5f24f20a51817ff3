import { isValidElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { drawnColour } from '../looks';
import { ioniconPaths, materialPaths } from './iconPaths';

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A set of icons drawn as vector paths, with the props of an icon-font component. */
function iconSet<Name extends string>(paths: Record<Name, string>, displayName: string) {
  function Icon({ name, size = 12, color = 'black', style, testID }: IconProps<Name>) {
    return (
      <Svg width={size} height={size} viewBox="0 0 512 512" style={style} testID={testID}>
        <Path d={paths[name]} fill={drawnColour(color)} />
      </Svg>
    );
  }
  Icon.displayName = displayName;
  Icon.glyphMap = paths;
  return Icon;
}

export const Ionicons = iconSet(ioniconPaths, 'Ionicons');
export const MaterialIcons = iconSet(materialPaths, 'MaterialIcons');

export type MaterialIconName = keyof typeof materialPaths;

/** An icon given to a control: a Material icon name, or any element drawn as is. */
export type ControlIcon = MaterialIconName | ReactElement;

export function ControlIconView({ icon, size, color }: { icon: ControlIcon; size: number; color: string }) {
  if (isValidElement(icon)) return icon;
  return <MaterialIcons name={icon as MaterialIconName} size={size} color={color} />;
}

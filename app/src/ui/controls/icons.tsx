import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isValidElement, type ComponentProps, type ReactElement } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon given to a control: a Material icon name, or any element drawn as is. */
export type ControlIcon = MaterialIconName | ReactElement;

export function ControlIconView({ icon, size, color }: { icon: ControlIcon; size: number; color: string }) {
  if (isValidElement(icon)) return icon;
  return <MaterialIcons name={icon as MaterialIconName} size={size} color={color} />;
}

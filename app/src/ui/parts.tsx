// Small pieces shared by the dashboard pages: vector pictures and the page a banner is shown on.
import { SvgXml } from 'react-native-svg';

import { svgAssets, type SvgAssetName } from '~/assets/images/svg';
import { topScreen } from '@/navigation';
import { Colours, drawn } from './theme';

/** The page a banner is shown on: the top of the stack, or the calling page before navigation is ready. */
export function bannerScreen(page: string): string {
  return topScreen() ?? page;
}

export function SvgIcon({
  name,
  size = 24,
  color = Colours.black,
}: {
  name: SvgAssetName;
  size?: number;
  color?: string;
}) {
  return <SvgXml xml={svgAssets[name]} width={size} height={size} color={drawn(color)} />;
}

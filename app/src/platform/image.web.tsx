// Pictures in the browser, where the bundler hands this module out wherever the code imports
// 'expo-image' (see metro.config.js): the browser decodes and caches pictures itself, so the
// platform's own Image (react-native-web's) draws them, with
// `contentFit` read as the matching resize mode.
import { Image as PlatformImage, type ImageProps as PlatformImageProps, type ImageResizeMode } from 'react-native';

type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const RESIZE_MODE: Record<ContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export type ImageProps = Omit<PlatformImageProps, 'resizeMode'> & { contentFit?: ContentFit };

/** A picture from a bundled file or an address; covers its frame unless `contentFit` says otherwise. */
export function Image({ contentFit = 'cover', ...props }: ImageProps) {
  return <PlatformImage {...props} resizeMode={RESIZE_MODE[contentFit]} />;
}

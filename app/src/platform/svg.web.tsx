// The vector drawing the app uses, for the browser: the browser draws SVG itself, so on the web
// the bundler hands this module out wherever the code imports 'react-native-svg' (see
// metro.config.js). It covers what the app draws with: `SvgXml` (a picture as SVG text, tinted
// through `currentColor` by `color`) and `Svg` with `Path`, `Circle` (the icon sets, the share
// mark) and `Rect` (the history's spending bars). The drawings take no pointer events: a tap on a picture is a tap on what holds it
// (react-native-web's press handling does not answer taps that land on SVG elements).
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Size = number | string;

interface FrameProps {
  width?: Size;
  height?: Size;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picture's root element takes the size of its frame. */
export function fillFrame(xml: string): string {
  return xml.replace(/<svg\b[^>]*>/, (tag) =>
    tag.replace(/\s(width|height)=(['"])[^'"]*\2/g, '').replace(/^<svg\b/, "<svg width='100%' height='100%'"),
  );
}

/** A picture given as SVG text. */
export function SvgXml({
  xml,
  width,
  height,
  color,
  style,
  testID,
}: FrameProps & { xml: string | null; color?: string }) {
  if (!xml) return null;
  return (
    <View style={[{ width, height } as ViewStyle, style]} testID={testID}>
      <span
        style={{ display: 'flex', width: '100%', height: '100%', color, pointerEvents: 'none' }}
        dangerouslySetInnerHTML={{ __html: fillFrame(xml) }}
      />
    </View>
  );
}

/** A drawing of vector shapes, sized by its frame. */
export default function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  style,
  testID,
  children,
}: FrameProps & { viewBox?: string; preserveAspectRatio?: string; children?: ReactNode }) {
  return (
    <View style={[{ width, height } as ViewStyle, style]} testID={testID}>
      <svg
        width="100%"
        height="100%"
        viewBox={viewBox}
        preserveAspectRatio={preserveAspectRatio}
        style={{ display: 'block', pointerEvents: 'none' }}
      >
        {children}
      </svg>
    </View>
  );
}

export { Svg };

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
}

/** One shape of a drawing. */
export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...paint} />;
}

/** A circle of a drawing. */
export function Circle({ cx, cy, r, ...paint }: Paint & { cx: number; cy: number; r: number }) {
  return <circle cx={cx} cy={cy} r={r} {...paint} />;
}

/** A rectangle of a drawing, its corners rounded by `rx` / `ry`. */
export function Rect({
  x,
  y,
  width,
  height,
  rx,
  ry,
  ...paint
}: Paint & { x?: number; y?: number; width: number | string; height: number | string; rx?: number; ry?: number }) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} ry={ry} {...paint} />;
}

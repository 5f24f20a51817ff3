import { Ionicons } from '@/ui/controls/icons';
import { Image, type ImageSource } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { push } from '@/navigation';
import { MotionView, tween } from '@/platform/motion';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { useLookPicture } from '@/ui/looks';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

export interface Slide {
  title: string;
  text: string;
  picture: ImageSource;
  /** The same picture drawn for the dark look. */
  darkPicture: ImageSource;
}

export const slides: readonly Slide[] = [
  {
    title: 'Buy Data & Airtime',
    text: 'Purchase data bundles and airtime for all major networks quickly and conveniently.',
    picture: require('~/assets/images/mirel1.jpg'),
    darkPicture: require('~/assets/images/dark/mirel1.jpg'),
  },
  {
    title: 'Pay Bills',
    text: 'Pay utility bills, electricity, and other services effortlessly with just a few taps.',
    picture: require('~/assets/images/mirel2.jpg'),
    darkPicture: require('~/assets/images/dark/mirel2.jpg'),
  },
  {
    title: 'Secure Transactions',
    text: 'Experience secure and encrypted transactions for all your payments and purchases.',
    picture: require('~/assets/images/mirel3.jpg'),
    darkPicture: require('~/assets/images/dark/mirel3.jpg'),
  },
];

const BAR_MS = 300;
const PAGE_MOVE_MS = 800;
const BUTTON_GROW_MS = 300;

/** One onboarding slide: picture, title and text, one screen wide. */
export function SliderPage({
  title,
  text,
  picture,
  darkPicture,
  width,
  height,
}: Slide & { width: number; height?: number }) {
  const shown = useLookPicture(picture, darkPicture);
  const { fontScale } = useWindowDimensions();
  // The picture leaves room for the title and four lines of text on short screens (more with larger text).
  const room = (height ?? 900) - 230 * Math.max(1, fontScale);
  // At least 160 units, except where larger text needs that room too.
  const floor = fontScale > 1 ? Math.min(160, Math.max(room, 0)) : 160;
  const side = Math.max(floor, Math.min(width - 48, 340, room));
  return (
    <View style={[styles.slide, { width, height }]}>
      <Image
        source={shown}
        style={[styles.picture, { width: side, height: side }]}
        contentFit="cover"
        accessibilityLabel=""
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A bar of the page marker: wide and full purple for the current page, narrow and faded otherwise. */
function PageBar({ current }: { current: boolean }) {
  const pose = current ? styles.barCurrent : styles.barOther;
  // The pose objects live at module level, so this target keeps its identity until the bar gains
  // or loses the current page.
  const motion = useMemo(() => ({ to: pose, duration: BAR_MS }), [pose]);
  return <MotionView testID={current ? 'PageBarCurrent' : 'PageBar'} motion={motion} style={[styles.bar, pose]} />;
}

/** The onboarding pager: three slides, the page marker and the forward / "Get Started" button. */
export function Landing() {
  const { width, fontScale } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  const [page, setPage] = useState(0);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  // While the button moves the pager, paging snap is off so each frame's offset holds.
  const [moving, setMoving] = useState(false);
  const stopMove = useRef<(() => void) | null>(null);
  const last = page === slides.length - 1;
  // "Get Started" keeps its one line with larger text.
  const buttonWidth = last ? Math.min(200 * Math.max(1, fontScale), width - 48) : 75;
  const grow = useMemo(() => ({ to: { width: buttonWidth }, duration: BUTTON_GROW_MS }), [buttonWidth]);

  const showPage = useCallback((next: number) => {
    setPage(next);
    controllers().onboarding.pageIndex.set(next);
  }, []);

  useEffect(() => () => stopMove.current?.(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (moving || width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < slides.length) showPage(next);
  };

  const goForward = () => {
    if (moving) return;
    const next = page + 1;
    setMoving(true);
    showPage(next);
    stopMove.current = tween(
      { from: page * width, to: next * width, duration: PAGE_MOVE_MS, curve: 'inOutPoly5' },
      (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      () => setMoving(false),
    );
  };

  const getStarted = () => {
    prefs().setBool(Keys.isFirstTime, false);
    push('IntroScreenPage');
  };

  return (
    <Screen testID="Landing" kind="fixed" contentContainerStyle={styles.page}>
      <PageHeading title="Introduction" documentTitle={`Introduction ${page + 1} of ${slides.length}`} unseen />
      <FlatList
        ref={list}
        testID="LandingPager"
        // Reachable by keyboard as one named region, so its slides can be scrolled without a pointer.
        focusable
        role="region"
        aria-label="Introduction"
        style={styles.pager}
        data={slides}
        keyExtractor={(slide) => slide.title}
        horizontal
        pagingEnabled={!moving}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => <SliderPage {...item} width={width} height={pagerHeight} />}
      />
      <View style={styles.bars}>
        {slides.map((slide, index) => (
          <PageBar key={slide.title} current={index === page} />
        ))}
      </View>
      <MotionView motion={grow} style={[styles.buttonBox, { width: buttonWidth }]}>
        <Pressable
          testID={last ? 'GetStarted' : 'NextSlide'}
          accessibilityRole="button"
          accessibilityLabel={last ? 'Get Started' : 'Next'}
          onPress={last ? getStarted : goForward}
          style={styles.button}
        >
          {last ? (
            <Text style={styles.buttonText} numberOfLines={1}>
              Get Started
            </Text>
          ) : (
            <Ionicons name="arrow-forward" size={28} color={Colours.white} />
          )}
        </Pressable>
      </MotionView>
    </Screen>
  );
}

// Off the scale, as drawn: the room above and below the page bars.
const BARS_SPACE = 28;

const styles = lookStyles({
  page: { alignItems: 'center', paddingBottom: Spacing.xxxl },
  pager: { flexGrow: 1, alignSelf: 'stretch' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxl },
  picture: { borderRadius: 28, marginBottom: Spacing.xxxl },
  title: {
    ...Faces.bold,
    fontSize: FontSize.hero,
    color: Colours.kTextColor,
    textAlign: 'center',
    marginBottom: Spacing.m,
  },
  // Room for four lines on every slide, so each picture sits where the others do.
  text: {
    fontFamily: openSans('400'),
    fontSize: FontSize.button,
    lineHeight: 24,
    minHeight: 96,
    color: Colours.black54,
    textAlign: 'center',
  },
  bars: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 10,
    marginVertical: BARS_SPACE,
  },
  bar: { height: 8, borderRadius: 4, marginHorizontal: Spacing.xs, backgroundColor: Colours.primary },
  barCurrent: { width: 30, opacity: 1 },
  barOther: { width: 10, opacity: 0.5 },
  buttonBox: { height: 70 },
  button: {
    flex: 1,
    borderRadius: 35,
    backgroundColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...Faces.bold, fontSize: FontSize.title, color: Colours.white },
});

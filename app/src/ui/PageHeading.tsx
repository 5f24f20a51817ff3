// A page's level-1 heading: it names the page for the browser tab ("Title - Korivo") and takes
// focus when the page comes on top (ui/pageFocus). Where the page shows no title of its own the
// heading is kept for screen readers only and takes no room.
import { useEffect, useRef } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { usePageRoute } from '@/navigation/pageContext';
import { useDocumentTitle } from './controls/useDocumentTitle';
import { registerPageHeading } from './pageHeadings';
import { Colours, lookStyles } from './theme';

type Props = {
  /** The heading's text. */
  title: string;
  /** The browser tab's text when it differs from the heading's. */
  documentTitle?: string;
  /** Kept for screen readers only, for a page whose look has no title. */
  unseen?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: TextProps['numberOfLines'];
};

export function PageHeading({ title, documentTitle, unseen, style, testID, numberOfLines }: Props) {
  const route = usePageRoute();
  const ref = useRef<Text>(null);
  const key = route?.key;
  useDocumentTitle(documentTitle ?? title);
  useEffect(() => (key === undefined ? undefined : registerPageHeading(key, ref)), [key]);
  return (
    <Text
      ref={ref}
      testID={testID}
      role="heading"
      aria-level={1}
      numberOfLines={numberOfLines}
      style={[unseen ? styles.unseen : null, style, Platform.OS === 'web' ? styles.noRing : null]}
    >
      {title}
    </Text>
  );
}

const styles = lookStyles({
  // One unit, clipped away: drawn nowhere, still read (a browser's usual visually-hidden text).
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web'
      ? ({ clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as object)
      : { color: Colours.transparent }),
  },
  // Focus comes here from the page's arrival only (it is no Tab stop): no ring around a title.
  noRing: { outlineStyle: 'none' } as unknown as TextStyle,
});

/*
 * Draws a static support page: a header, a picture for the current look, and a text with the
 * telephone number and address from the app's config. TradePage picks the picture and places
 * everything inside one entrance animation, with Buttons supplying the text. No press handler is
 * set here.
 */
import { Image, Text } from 'react-native';

import { config } from '@/config';
import { FontFamilies } from '@/ui/fonts';
import { Entering } from '@/ui/motion/Entering';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { useLookPicture } from '@/ui/looks';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';

/**
 * Both pictures are required by a literal path, because Metro resolves require calls while
 * bundling and cannot follow a path put together at run time.
 */
const supportPicture = require('~/assets/images/support.png');
const supportPictureDark = require('~/assets/images/dark/support.png');

/** The support text, in four lines: the telephone number and the address are plain text. */
export function Buttons() {
  // One Text holds the whole message, so the line breaks come from the newlines in the strings;
  // the last line has none, which avoids an empty line at the end.
  return (
    <Text testID="supportText" style={styles.body}>
      {'Our support team is here to help you. Choose a contact option below:\n'}
      {'You can also reach us through the following options:\n'}
      {`1. Call us at: ${config.supportPhone}\n`}
      {`2. Email us at: ${config.supportEmail}`}
    </Text>
  );
}

/** The "Support Center" page. */
export function TradePage() {
  const picture = useLookPicture(supportPicture, supportPictureDark);
  return (
    <Screen testID="TradePage" contentContainerStyle={styles.content}>
      <Entering from={40} fade duration={600} curve="standard">
        <PageHeader title="Support Center" />
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Buttons />
      </Entering>
    </Screen>
  );
}

const styles = lookStyles({
  content: { paddingBottom: Spacing.huge },
  picture: { alignSelf: 'center', width: 200, height: 200, marginVertical: Spacing.s },
  body: {
    textAlign: 'center',
    fontSize: FontSize.callout,
    lineHeight: 24,
    color: Colours.black,
    fontFamily: FontFamilies.openSans400,
    paddingHorizontal: Spacing.xxl,
  },
});

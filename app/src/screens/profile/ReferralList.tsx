/*
 * Builds a referral page out of one fetched reply and two route values. The user id drives the
 * request, while the phone number drives the link, the displayed code and the invitation, so
 * copying already works while the reply is pending. The outcome of the request is folded into one
 * state word, and that word selects what is drawn, from the spinner to the list with its footer
 * button. The reply holds names and phones as two strings, which become rows just for the list
 * state. Copying and sharing use the same link and the same confirmation banner.
 */
import { Ionicons } from '@/ui/controls/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ReferralList as ReferralReply } from '@/api/models/ReferralList';
import type { RootParamList } from '@/navigation';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { topScreen } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { LoadingWidget } from '@/ui/controls';
import { showSnackBar } from '@/ui/feedback';
import { FontFamilies, openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { useLookPicture } from '@/ui/looks';
import { hidePhone, invitationText, referralLink, referralRows } from './referrals';
import { Screen } from '@/ui/Screen';

type Props = NativeStackScreenProps<RootParamList, 'ReferralList'>;

/**
 * The reply exists only on the 'done' variant, so the compiler insists on a check of kind before
 * names or phones are read. Its type is imported under an alias because the component below
 * already takes the name ReferralList.
 */
type FetchState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; reply: ReferralReply };

/**
 * Both pictures are required by literal paths because the Metro bundler resolves assets at build
 * time; a path put together at run time would not be found.
 */
const referralPicture = require('~/assets/images/referral.png');
const referralPictureDark = require('~/assets/images/dark/referral.png');

/**
 * Used by copying and by sharing, so both confirm alike. The target screen is looked up at the
 * moment of the call, after the awaited work, and not when the button was pressed.
 */
function showCopied() {
  showSnackBar(Colours.green, topScreen(), '', 'Invite Code copied!');
}

/** The people the user has referred, the referral code and the invitation to share. */
export function ReferralList({ route }: Props) {
  // Both values come from the route, so the page has to be opened with params; destructuring
  // undefined would throw during rendering.
  const { userId, phone } = route.params;
  // Recomputed when the phone changes. This link, not the bare number shown in the code box, is
  // what goes to the clipboard and into the invitation.
  const link = useMemo(() => referralLink(phone), [phone]);
  const picture = useLookPicture(referralPicture, referralPictureDark);
  // Inside this component the name hides the global fetch function, so a direct network call
  // written here would hit the state object instead.
  const [fetch, setFetch] = useState<FetchState>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to a single run of the effect. If userId changes from 'u1' to 'u2', the cleanup sets
    // the flag of the first run to false, and a late reply for 'u1' can no longer overwrite the
    // list of 'u2'. Leaving the page has the same effect.
    let open = true;
    // Despite its name, this requests the referral list.
    const _fetchPins = () => controllers().account.fetchReferralList(userId);
    void _fetchPins().then((reply) => {
      // A missing reply becomes 'failed'. A reply whose two strings are empty still counts as
      // 'done' and is told apart further down.
      if (open) setFetch(reply ? { kind: 'done', reply } : { kind: 'failed' });
    });
    return () => {
      open = false;
    };
  }, [userId]);

  const _copyToClipboard = async () => {
    // The banner waits for the copy to finish; if copyText rejects, showCopied is not reached.
    await copyText(link);
    showCopied();
  };

  const _share = async () => {
    // Only the result 'copied' needs a banner; after any other result the page stays silent.
    if ((await shareText(invitationText(link))) === 'copied') showCopied();
  };

  // Both strings have to be empty. Names '' together with phones '0803' would still count as a
  // list.
  const empty = fetch.kind === 'done' && fetch.reply.names === '' && fetch.reply.phones === '';
  // The kinds are tested in order, and 'list' is what remains: done and not empty. The word also
  // ends up in the testID of the scroll view, as in referralState-empty, so renaming a state
  // changes that id too.
  const state = fetch.kind === 'loading' ? 'loading' : fetch.kind === 'failed' ? 'failed' : empty ? 'empty' : 'list';
  const brand = state === 'list' ? 'Pemvora' : 'Zuniro';
  const tinted = state === 'list' || state === 'failed';
  // The state 'list' already implies a finished request, but the compiler can't derive that from a
  // separate string, so kind is checked again to make the reply readable. Other states skip the
  // parsing and get no rows.
  const rows = fetch.kind === 'done' && state === 'list' ? referralRows(fetch.reply.names, fetch.reply.phones) : [];

  return (
    <Screen testID="ReferralList" title="Referral List" kind="fixed">
      <ScrollView contentContainerStyle={styles.content} testID={`referralState-${state}`}>
        <Image source={picture} style={styles.picture} contentFit="contain" accessibilityLabel="" />
        <View style={styles.card}>
          <Text style={styles.heading}>Refer and earn up to 100%</Text>
          <Text style={styles.invitation}>
            Get commissions whenever you refer people to use {brand}. Simply copy your phonenumber and share to them
          </Text>
          <View style={[styles.codeBox, { backgroundColor: tinted ? Colours.primary20 : Colours.kPrimaryColor }]}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.codeScroll}>
              <Text testID="referralCode" style={styles.code}>
                {phone}
              </Text>
            </ScrollView>
            <Pressable
              testID="copyCode"
              accessibilityRole="button"
              onPress={_copyToClipboard}
              style={styles.copyButton}
            >
              <Text style={styles.copyText}>Copy Code</Text>
            </Pressable>
          </View>
        </View>
        {state === 'loading' ? (
          <View style={styles.centre}>
            <LoadingWidget />
          </View>
        ) : null}
        {state === 'empty' || state === 'failed' ? (
          <Text style={[styles.none, state === 'empty' ? styles.bold : null]}>
            You haven&apos;t referred any friend yet!
          </Text>
        ) : null}
        {state === 'list' ? (
          <>
            <View style={styles.titleRow}>
              <Ionicons name="trophy-outline" size={22} color={Colours.primary} />
              <Text style={styles.listTitle}>Referral List</Text>
              <Ionicons name="trophy-outline" size={22} color={Colours.primary} />
            </View>
            <View style={styles.listBox}>
              <ScrollView nestedScrollEnabled contentContainerStyle={styles.listContent}>
                {rows.map((row, index) => (
                  <View key={index} testID={`referralRow-${index}`} style={styles.row}>
                    <View style={styles.position}>
                      <Text style={styles.positionText}>{index + 1}</Text>
                    </View>
                    <View style={styles.rowText}>
                      <Text style={styles.name} numberOfLines={1}>
                        {row.name}
                      </Text>
                      <Text style={styles.hiddenPhone}>{hidePhone(row.phone)}</Text>
                    </View>
                  </View>
                ))}
              </ScrollView>
            </View>
          </>
        ) : null}
      </ScrollView>
      {state === 'list' ? (
        <View style={[styles.footer, styles.footerGap]}>
          <Pressable testID="referAFriend" accessibilityRole="button" onPress={_share} style={styles.referButton}>
            <Text style={styles.referText}>Refer a friend</Text>
          </Pressable>
        </View>
      ) : null}
    </Screen>
  );
}

// Off the scale, as drawn: the space above the empty-list line and above the list's title.
const NONE_SPACE = 28;
const TITLE_SPACE = 18;

/**
 * The object reads NONE_SPACE and TITLE_SPACE while the module loads, so both constants must stay
 * above it. The list box has a fixed height of 260 and longer lists scroll inside it, which on
 * Android depends on nestedScrollEnabled because the page itself scrolls too. The position badge
 * is a circle because its radius, 17, is half of its 34 sides.
 */
const styles = lookStyles({
  content: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.xxl },
  picture: { width: '100%', height: 150, marginVertical: Spacing.s },
  card: { backgroundColor: Colours.white, borderRadius: 16, padding: Spacing.l, gap: Spacing.sPlus },
  heading: { fontSize: FontSize.title, ...Faces.bold, color: Colours.black },
  invitation: { fontSize: FontSize.small, lineHeight: 19, fontFamily: openSans('400'), color: Colours.darkGrey },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingLeft: Spacing.mPlus,
    paddingRight: Spacing.xsPlus,
    paddingVertical: Spacing.xsPlus,
  },
  codeScroll: { flex: 1, marginRight: Spacing.s },
  code: { fontSize: FontSize.button, ...Faces.bold, color: Colours.black, letterSpacing: 0.5 },
  copyButton: {
    backgroundColor: Colours.primary,
    borderRadius: 8,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
  },
  copyText: { color: Colours.white, fontSize: FontSize.small, ...Faces.semiBold },
  centre: { alignItems: 'center', paddingVertical: Spacing.xxxl },
  none: {
    textAlign: 'center',
    marginTop: NONE_SPACE,
    fontSize: FontSize.callout,
    fontFamily: openSans('400'),
    color: Colours.black,
  },
  bold: { ...Faces.bold },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sPlus,
    marginTop: TITLE_SPACE,
    marginBottom: Spacing.s,
  },
  listTitle: { fontSize: FontSize.button, ...Faces.bold, color: Colours.black },
  listBox: {
    height: 260,
    borderWidth: 1,
    borderColor: Colours.primary20,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colours.white,
  },
  listContent: { padding: Spacing.s, gap: Spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.primary7,
    borderRadius: 12,
    padding: Spacing.sPlus,
    gap: Spacing.m,
  },
  position: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: Colours.white, fontSize: FontSize.callout, fontFamily: FontFamilies.robotoFlex },
  rowText: { flex: 1 },
  name: { fontSize: FontSize.body, ...Faces.bold, color: Colours.black },
  hiddenPhone: {
    fontSize: FontSize.small,
    fontFamily: openSans('400'),
    color: Colours.midGrey,
    marginTop: Spacing.xxs,
  },
  footerGap: { paddingBottom: Spacing.m },
  footer: { paddingHorizontal: Spacing.l, paddingTop: Spacing.s, backgroundColor: Colours.kPrimaryColor },
  referButton: {
    backgroundColor: Colours.primary,
    borderRadius: 10,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  referText: {
    color: Colours.white,
    fontSize: FontSize.button,
    fontFamily: FontFamilies.urbanist700,
    fontWeight: '700',
  },
});

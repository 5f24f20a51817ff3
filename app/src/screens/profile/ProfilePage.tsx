/*
 * Takes one snapshot of the stored profile as it mounts, starts the account refreshes and shows a
 * placeholder for three seconds before the header. The refreshes are not awaited and the snapshot
 * is never replaced, so what they store doesn't reach this header until the page mounts again. The
 * menu sits outside the loading switch and works from the start. Its referral row reads the store
 * at the press instead of using the snapshot.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { push } from '@/navigation';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { ProfileCardItem, Shimmer } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { Avatar, Rising } from '@/ui/profileParts';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';
import { useLineLimit } from '@/ui/largeText';

/**
 * A minimum, not a fixed height: the header grows when larger text needs more room. The
 * placeholder is 250 - 40 = 210 high, since the header's paddings take their share of the 250.
 */
const HEADER_HEIGHT = 250;
/**
 * Sent to the referral page in place of a missing id or phone, and from there it can end up in the
 * sign-up link, so changing it changes that link.
 */
const DEFAULT_REF_VALUE = 'default_ref_value';

/** The header placeholder: a shimmering grey block of the header's size. */
export function buildShimmer() {
  return <Shimmer testID="profileShimmer" height={HEADER_HEIGHT - 40} radius={16} />;
}

/**
 * `userId` and `imageName` keep undefined for a missing entry, because absence matters there:
 * without an id no wallet is requested, and the avatar is told there is no picture. The other
 * three are only displayed, so '' will do.
 */
interface ShownProfile {
  userId: string | undefined;
  userName: string;
  fullName: string;
  imageName: string | undefined;
  phone: string;
}

function readProfile(): ShownProfile {
  const store = prefs();
  return {
    userId: store.getString(Keys.user_id),
    userName: store.getString(Keys.user_name) ?? '',
    fullName: store.getString(Keys.full_name) ?? '',
    imageName: store.getString(Keys.image_name),
    phone: store.getString(Keys.phone) ?? '',
  };
}

/**
 * Reads at the press, so an id or phone stored since the page opened is used. `??` replaces only a
 * missing entry; a stored '' is passed on as ''.
 */
function openReferrals() {
  const store = prefs();
  push('ReferralList', {
    userId: store.getString(Keys.user_id) ?? DEFAULT_REF_VALUE,
    phone: store.getString(Keys.phone) ?? DEFAULT_REF_VALUE,
  });
}

/**
 * Built once for the module, so an action can't use the page's state or hooks. Titles serve as
 * React keys and must stay distinct. The order here is the order on screen and supplies the index
 * given to `Rising`. `as const` keeps the icon names literal, not widened to string.
 */
const MENU = [
  {
    title: 'Edit Personal Profile',
    subtitle: 'Edit your profile',
    icon: 'person-outline',
    testID: 'profileMenuPersonal',
    action: () => push('PersonalProfilePage'),
  },
  {
    title: 'Referals',
    subtitle: 'Earn with Korivo',
    icon: 'group-add',
    testID: 'profileMenuReferrals',
    action: openReferrals,
  },
  {
    title: 'Account Settings',
    subtitle: 'Enable biometrics, Change pin',
    icon: 'settings',
    testID: 'profileMenuSettings',
    action: () => push('SettingsProfilePage'),
  },
  {
    title: 'Support Page',
    subtitle: 'Contact Korivo',
    icon: 'support-agent',
    testID: 'profileMenuSupport',
    action: () => push('TradePage'),
  },
  {
    title: 'Privacy Policy',
    subtitle: 'Read about our privacy policy',
    icon: 'privacy-tip',
    testID: 'profileMenuPrivacy',
    action: () => push('Terms_N_Conditions'),
  },
  {
    title: 'Logout',
    subtitle: 'Log Out of your account',
    icon: 'logout',
    testID: 'profileMenuLogout',
    // `void` drops the promise, so the row's action returns nothing. Clearing the stored keys and
    // moving to the login page are left to the controller.
    action: () => void controllers().account.logoutUser(),
  },
] as const;

/** The Profile tab: who is signed in, and the account actions. */
export function ProfilePage() {
  const timers = useScreenTimer();
  const [loading, setLoading] = useState(true);
  // No setter is taken: the snapshot lasts as long as the page is mounted.
  const [profile] = useState(readProfile);

  // `profile.userId` can't change after mounting, so the refreshes run once as long as `timers`
  // stays the same object; a new one on each render would repeat them all.
  useEffect(() => {
    const { account } = controllers();
    // Without a stored id there is no account to ask about, so the wallet alone is skipped; the
    // other four refreshes take no id and run regardless.
    if (profile.userId !== undefined) void account.getWallet(profile.userId);
    void account.getVirtualAccounts();
    void account.getNotification();
    void account.updateSetings();
    void account.updateUser();
    // What this returns becomes the effect's cleanup. The three seconds are fixed: quick refreshes
    // don't shorten them and slow or failing ones don't prolong them.
    return timers.setTimeout(() => setLoading(false), 3000);
  }, [profile.userId, timers]);

  const lines = useLineLimit(1);
  return (
    <Screen testID="ProfilePage" contentContainerStyle={styles.content}>
      <PageHeading title="Profile" unseen />
      <View style={[styles.header, styles.headerGap]}>
        {loading ? (
          buildShimmer()
        ) : (
          <View testID="profileHeader" style={styles.identity}>
            <Avatar uri={profile.imageName} size={84} borderColor={Colours.white} />
            <Text style={styles.fullName} numberOfLines={lines}>
              {profile.fullName}
            </Text>
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={lines}>
                @{profile.userName}
              </Text>
            </View>
            <Text style={styles.phone} numberOfLines={lines}>
              {profile.phone}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.menu}>
        {MENU.map((row, index) => (
          <Rising key={row.title} index={index}>
            <ProfileCardItem
              icon={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              onPress={row.action}
              testID={row.testID}
            />
          </Rising>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The identity column centres its children, so each is as wide as its own text. The percentage
 * limits cap the name at 90% and the chip at 70% of the column, which makes long names meet the
 * line limit instead of running to the edges.
 */
const styles = lookStyles({
  content: { paddingBottom: Spacing.xxl },
  headerGap: { paddingTop: Spacing.xl },
  header: {
    minHeight: HEADER_HEIGHT,
    backgroundColor: Colours.brandCard,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.xl,
    justifyContent: 'center',
  },
  identity: { alignItems: 'center', gap: Spacing.s },
  fullName: { color: Colours.onBrandCard, fontSize: FontSize.headline, ...Faces.bold, maxWidth: '90%' },
  chip: {
    backgroundColor: Colours.white,
    borderRadius: 14,
    paddingHorizontal: Spacing.mPlus,
    paddingVertical: Spacing.xs,
    maxWidth: '70%',
  },
  chipText: { color: Colours.primary, fontSize: FontSize.small, ...Faces.semiBold },
  phone: { color: Colours.onBrandCard, fontSize: FontSize.body, fontFamily: openSans('400') },
  menu: { paddingHorizontal: Spacing.mPlus, paddingTop: Spacing.l, gap: Spacing.sPlus },
});

/*
 * Lets the user delete the account behind a confirmation sheet. The page reads the stored e-mail
 * once and passes it to the sheet, which opens as an overlay and asks the account controller to
 * delete the user. Only a true answer wipes the device's keys, shows the notice, closes the sheet
 * and replaces the screen stack with Landing. Any other answer leaves the sheet open and the store
 * as it was.
 */
import { MaterialIcons } from '@/ui/controls/icons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { replaceAll, topScreen } from '@/navigation';
import { FULL_CLEAR_KEYS, Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { controllers } from '@/state/controllers/registry';
import { MyElevatedButtonDelete } from '@/ui/controls';
import { Backdrop, openOverlay, showAccountDeleted } from '@/ui/feedback';
import { openSans } from '@/ui/fonts';
import { Entering } from '@/ui/motion/Entering';
import { Colours, Faces, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';
import { darkLookOn, useLookPicture } from '@/ui/looks';
import { Screen } from '@/ui/Screen';

/**
 * Light and dark versions of one picture; useLookPicture gets both and the page draws the one it
 * returns.
 */
const deletePicture = require('~/assets/images/delete.png');
const deletePictureDark = require('~/assets/images/dark/delete.png');

/** Removes everything the deleted account left on the device and starts over at the onboarding. */
export function wipeDeletedAccount() {
  // isFirstTime is not in FULL_CLEAR_KEYS, so the flag set here survives the clear that follows.
  // Adding it to that set would erase it again.
  const store = prefs();
  store.setBool(Keys.isFirstTime, true);
  store.remove(FULL_CLEAR_KEYS);
  // Not part of the full clear set, so it has to be removed by name.
  store.remove(Keys.loginFirstTime);
}

/**
 * The confirmation card over the blurred page. The deleting flag is cleared when the answer
 * comes back, so a refused or failed deletion can be tried again or cancelled.
 */
function ConfirmDeletionSheet({ email, close }: { email: string; close: () => void }) {
  const [deleting, setDeleting] = useState(false);

  const confirm = async () => {
    // The button stays pressable while it shows the spinner, so a press made then is dropped here
    // instead of sending a second request.
    if (deleting) return;
    setDeleting(true);
    // The sheet is an overlay and not a screen of the stack, so topScreen() still names the page
    // beneath, "DeleteAccount".
    const deleted = await controllers().account.deleteUser(topScreen(), email);
    // Cleared before the answer is looked at, so after a refusal the label replaces the spinner
    // and the button works again.
    setDeleting(false);
    if (!deleted) return;
    // Reached only after a true answer. The keys go before Landing is shown, so the onboarding
    // starts from the cleared store.
    wipeDeletedAccount();
    showAccountDeleted();
    close();
    replaceAll('Landing');
  };

  // Later children lie on top: the blur, then the backdrop that closes on a press, then the card.
  // The full-size holder is box-none, so presses beside the card fall through to the backdrop. The
  // confirm button has a fixed accessibility label, which keeps its name while the spinner stands
  // in for the text.
  return (
    <View testID="confirmDeletionSheet" style={StyleSheet.absoluteFill}>
      <BlurView intensity={50} tint={darkLookOn() ? 'dark' : 'default'} style={StyleSheet.absoluteFill} />
      <Backdrop testID="confirmDeletionSheetBackdrop" onPress={close} />
      <View style={sheet.bottom} pointerEvents="box-none">
        <Entering from="screen" duration={300} style={sheet.card}>
          <View style={sheet.badge}>
            <MaterialIcons name="question-mark" size={34} color={Colours.white} />
          </View>
          <Text style={sheet.title}>Confirm Account Deletion</Text>
          <Text style={sheet.message}>You will loose all your information once this process is completed</Text>
          <Pressable
            testID="cancelDeletion"
            accessibilityRole="button"
            onPress={close}
            style={[sheet.button, sheet.cancel]}
          >
            <Text style={[sheet.buttonText, { color: Colours.black }]}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="confirmDeletion"
            accessibilityRole="button"
            accessibilityLabel="Yes, Delete my account"
            onPress={confirm}
            style={[sheet.button, sheet.confirm]}
          >
            {deleting ? (
              <ActivityIndicator testID="deletingIndicator" size="small" color={drawn(Colours.white)} />
            ) : (
              <Text style={[sheet.buttonText, { color: Colours.white }]}>Yes, Delete my account</Text>
            )}
          </Pressable>
        </Entering>
      </View>
    </View>
  );
}

/** "Delete Account": asks for confirmation, then deletes the account. */
export function DeleteAccount() {
  // Read once when the page mounts, so the sheet gets the same address however often it is opened.
  const [email] = useState(() => prefs().getString(Keys.email) ?? '');

  useEffect(() => {
    const { account } = controllers();
    void account.checkIfNewApp();
    const userId = prefs().getString(Keys.user_id);
    // With no stored user id there is no wallet to ask for, so the call is skipped. Neither call
    // is awaited, and the page draws without them.
    if (userId !== undefined) void account.getWallet(userId);
  }, []);

  const openSheet = () => {
    // openOverlay supplies the close function, which the sheet uses for Cancel, the backdrop and a
    // finished deletion.
    openOverlay((close) => <ConfirmDeletionSheet email={email} close={close} />, { label: 'Confirm Account Deletion' });
  };

  return (
    <Screen testID="DeleteAccount" title="Delete Account" kind="fixed">
      <View style={styles.body}>
        <Image
          source={useLookPicture(deletePicture, deletePictureDark)}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={styles.heading}>Delete your account</Text>
        <Text style={styles.question}>Are you sure you want to delete your account? </Text>
      </View>
      <View style={styles.footer}>
        <MyElevatedButtonDelete testID="deleteAccountButton" onPressed={openSheet} />
      </View>
    </Screen>
  );
}

const styles = lookStyles({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxl, gap: Spacing.m },
  picture: { width: 200, height: 200 },
  heading: { fontSize: FontSize.display, ...Faces.bold, color: Colours.black, textAlign: 'center' },
  question: { fontSize: FontSize.small, fontFamily: openSans('400'), color: Colours.grey, textAlign: 'center' },
  footer: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
});

/**
 * The holder fills the screen and pushes the card to its bottom edge. The badge is a circle
 * because its radius, 30, is half its side of 60.
 */
const sheet = lookStyles({
  bottom: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: Spacing.huge,
  },
  card: {
    width: '80%',
    backgroundColor: Colours.white80,
    borderRadius: 20,
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.xl,
    gap: Spacing.m,
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colours.deleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: FontSize.heading, ...Faces.bold, color: Colours.black, textAlign: 'center' },
  message: { fontSize: FontSize.button, fontFamily: openSans('400'), color: Colours.black, textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colours.white, borderWidth: 1, borderColor: Colours.lightGrey },
  confirm: { backgroundColor: Colours.deleteRed },
  buttonText: { fontSize: FontSize.button, ...Faces.semiBold },
});

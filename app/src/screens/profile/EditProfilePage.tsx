/*
 * Shows a form with the stored name, user name and address, and sends the edited values to the
 * account controller. The values are read from the preference store once, when the page mounts,
 * and then live in component state until "Update" is pressed. A press first looks for an empty
 * field; if there is none it veils the page, waits a second, sends the save and hands the answer
 * to one function that either leaves for the main screen or opens a sheet with the reason. The
 * screen timer guards both waits, so a page closed meanwhile neither starts the request nor reacts
 * to its answer.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { replaceAll, topScreen } from '../../navigation';
import { Keys } from '../../state/keys';
import { prefs } from '../../state/PreferenceStore';
import { controllers } from '../../state/controllers/registry';
import { updateUser } from '../../state/refresh';
import { BusyOverlay, MyElevatedButton, MyTextFieldIcon, type TextFilter } from '../../ui/controls';
import { displayBottomSheetFeedback, showSnackBar } from '../../ui/feedback';
import { openSans } from '../../ui/fonts';
import { Colours } from '../../ui/theme';
import { useScreenTimer } from '../../ui/useScreenTimer';
import { PageHeader } from '../../ui/profileParts';
import { NO_CONNECTION } from './texts';

/**
 * A new member makes the compiler ask for an entry in NO_FLAGS and in readStoredProfile, which are
 * records. CHECK_ORDER and FIELDS are plain arrays, so a field forgotten there compiles but is not
 * checked or not drawn.
 */
type Field = 'firstName' | 'lastName' | 'userName' | 'address';

/** The fields in the order their emptiness is reported. */
const CHECK_ORDER: readonly Field[] = ['userName', 'address', 'lastName', 'firstName'];

/** The fields, with the characters each keeps (names as people write them; user names as sign-up takes them). */
const FIELDS: readonly { field: Field; label: string; icon: string; message: string; filter: TextFilter }[] = [
  { field: 'firstName', label: 'First Name', icon: 'person', message: 'First Name required', filter: 'fullName' },
  { field: 'lastName', label: 'Last Name', icon: 'person-outline', message: 'Last Name required', filter: 'fullName' },
  { field: 'userName', label: 'Username', icon: 'account-circle', message: 'Username required', filter: 'username' },
  { field: 'address', label: 'Address', icon: 'location-pin', message: 'Address required', filter: 'any' },
];

/**
 * Serves both as the initial state and as the reset value, so it must not be mutated; flags are
 * changed by spreading into a new object.
 */
const NO_FLAGS: Record<Field, boolean> = { firstName: false, lastName: false, userName: false, address: false };

/**
 * A key that was never stored reads as '', the same value as a cleared field, so the emptiness
 * check in update covers both.
 */
function readStoredProfile(): Record<Field, string> {
  const store = prefs();
  return {
    firstName: store.getString(Keys.fname) ?? '',
    lastName: store.getString(Keys.lname) ?? '',
    userName: store.getString(Keys.user_name) ?? '',
    address: store.getString(Keys.address) ?? '',
  };
}

/** Edits first name, last name, user name and address. */
export function EditProfilePage() {
  const timers = useScreenTimer();
  // The function itself is passed, not its result, so the store is read for the first render and
  // not again on each keystroke.
  const [values, setValues] = useState(readStoredProfile);
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [busy, setBusy] = useState(false);
  const [required, setRequired] = useState(NO_FLAGS);

  // Takes the three outcomes of a save: exactly true for success, a string with the reason for a
  // refusal, null for no answer. The veil is lifted first because the form stays open after the
  // last two.
  const displayBottomSheet = (result: true | string | null) => {
    setBusy(false);
    if (result === true) {
      // Not awaited: the user moves on to the main screen without waiting for the refresh.
      void updateUser();
      // topScreen() is evaluated here, before replaceAll swaps the stack.
      showSnackBar(Colours.green, topScreen(), '', 'Profile Updated Successfully!');
      replaceAll('BottomBar');
      return;
    }
    // A save that got no answer has already shown the connection banner; the sheet says the same.
    void displayBottomSheetFeedback(result ?? NO_CONNECTION);
  };

  const update = async () => {
    // One field is reported per press. With userName and firstName both '', userName is found
    // first and gets its message; once it is filled, the next press flags firstName. Earlier flags
    // are kept by the spread and go when a press passes the check.
    const firstEmpty = CHECK_ORDER.find((field) => values[field] === '');
    if (firstEmpty !== undefined) {
      setRequired((flags) => ({ ...flags, [firstEmpty]: true }));
      return;
    }
    setBusy(true);
    setRequired(NO_FLAGS);
    // A false answer means the page closed during the second's pause, and then nothing is sent.
    if (!(await timers.wait(1000))) return;
    // The arguments are positional and all strings, so the compiler would not notice two of them
    // swapped: address, first name, last name, user id, user name.
    const result = await controllers().account.updateUserBio(
      values.address,
      values.firstName,
      values.lastName,
      userId,
      values.userName,
    );
    if (timers.isActive()) displayBottomSheet(result);
  };

  // Fields appear in the order of FIELDS, which differs from the order they are checked in.
  return (
    <BusyOverlay busy={busy}>
      <View testID="EditProfilePage" style={styles.page}>
        <PageHeader title="Edit Personal Detail" />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ field, label, icon, message, filter }) => (
            <View key={field}>
              <MyTextFieldIcon
                testID={`edit-${field}`}
                label={label}
                icon={icon as 'person'}
                filter={filter}
                autoCapitalize={filter === 'fullName' ? 'words' : 'none'}
                value={values[field]}
                onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
              />
              {required[field] ? <Text style={styles.error}>{message}</Text> : null}
            </View>
          ))}
          <View style={styles.button}>
            <MyElevatedButton testID="editProfileUpdate" onPressed={update} radius={10} shadow="transparent">
              <Text style={styles.buttonText}>Update</Text>
            </MyElevatedButton>
          </View>
        </ScrollView>
      </View>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  // The page grey, so the white field boxes stand out as on the other forms.
  page: { flex: 1, backgroundColor: Colours.kPrimaryColor },
  form: { paddingHorizontal: 16, paddingBottom: 32, gap: 6 },
  error: { color: Colours.red, fontSize: 13, fontFamily: openSans('400'), marginLeft: 6, marginTop: 2 },
  button: { marginTop: 20 },
  buttonText: { color: Colours.white, fontSize: 16, fontFamily: openSans('600'), fontWeight: '600' },
});

/*
 * Loads the stored profile into local state, lets four fields be edited and sends them with the
 * stored user id. A tap on Update either flags one empty field and stops, or veils the page, waits
 * a second and calls `updateUserBio`. The outcome then leads to 'BottomBar' with a banner, or to a
 * feedback sheet over the form as typed. The field names tie it together: they key the values, the
 * error flags and the test ids.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { replaceAll, topScreen } from '@/navigation';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import type { SaveOutcome } from '@/state/controllers/accountOutcomes';
import { controllers } from '@/state/controllers/registry';
import { BusyOverlay, MyElevatedButton, MyTextFieldIcon } from '@/ui/controls';
import { displayBottomSheetFeedback, showSnackBar } from '@/ui/feedback';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { ErrorLine } from '@/ui/ErrorLine';
import { useScreenTimer } from '@/ui/useScreenTimer';
import { NO_CONNECTION } from './texts';
import { Screen } from '@/ui/Screen';

/**
 * A name added here must also be added to NO_FLAGS and `readStoredProfile`, or they stop
 * compiling. CHECK_ORDER and FIELDS are plain arrays and compile without it: the field would then
 * go unchecked or not be drawn.
 */
type Field = 'firstName' | 'lastName' | 'userName' | 'address';

/** The fields in the order their emptiness is reported. */
const CHECK_ORDER: readonly Field[] = ['userName', 'address', 'lastName', 'firstName'];

/** The fields; each keeps whatever is typed into it, and is sent as typed. */
const FIELDS: readonly { field: Field; label: string; icon: string; message: string; capitalise: boolean }[] = [
  { field: 'firstName', label: 'First Name', icon: 'person', message: 'First Name required', capitalise: true },
  { field: 'lastName', label: 'Last Name', icon: 'person-outline', message: 'Last Name required', capitalise: true },
  { field: 'userName', label: 'Username', icon: 'account-circle', message: 'Username required', capitalise: false },
  { field: 'address', label: 'Address', icon: 'location-pin', message: 'Address required', capitalise: false },
];

/**
 * Serves as the starting state and as the reset before a save. It is shared, so flags are raised
 * on a spread copy and this object stays as it is.
 */
const NO_FLAGS: Record<Field, boolean> = { firstName: false, lastName: false, userName: false, address: false };

/**
 * A key missing from the store becomes '', the same as one stored empty, so both are caught by the
 * check in `update`. Passed to `useState` as a function, it runs for the first render only, and
 * later changes in the store don't overwrite what is being typed.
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
  const [values, setValues] = useState(readStoredProfile);
  const [userId] = useState(() => prefs().getString(Keys.user_id) ?? '');
  const [busy, setBusy] = useState(false);
  const [required, setRequired] = useState(NO_FLAGS);

  // Lifts the veil first, for either outcome, so the sheet doesn't open over a page still marked
  // busy. After a save the profile refresh is started but not awaited; the way home doesn't depend
  // on it.
  const displayBottomSheet = (result: SaveOutcome) => {
    setBusy(false);
    if (result.kind === 'saved') {
      void controllers().account.updateUser();
      showSnackBar(Colours.green, topScreen(), '', 'Profile Updated Successfully!');
      replaceAll('BottomBar');
      return;
    }
    // A refusal shows the reply as it came. A save that got no answer has already shown the
    // connection banner; the sheet says the same.
    void displayBottomSheetFeedback(result.kind === 'refused' ? result.text : NO_CONNECTION);
  };

  // Only the exact '' counts as empty, so ' ' passes. With user name and address both empty,
  // `find` stops at the user name and the address waits for a later tap.
  const update = async () => {
    const firstEmpty = CHECK_ORDER.find((field) => values[field] === '');
    if (firstEmpty !== undefined) {
      // The other flags are kept, so earlier messages stay even after their field is filled; they
      // go together once a tap finds the form complete.
      setRequired((flags) => ({ ...flags, [firstEmpty]: true }));
      return;
    }
    setBusy(true);
    setRequired(NO_FLAGS);
    // A false answer ends the update before anything has been sent, with the stored profile
    // untouched.
    if (!(await timers.wait(1000))) return;
    // Sends the values as they stood at the tap, since this closure holds that render's `values`.
    // The order is positional, address first, and differs from the order on screen.
    const result = await controllers().account.updateUserBio(
      values.address,
      values.firstName,
      values.lastName,
      userId,
      values.userName,
    );
    // Leaving the page doesn't recall a request already under way. Its outcome is then dropped: no
    // banner, no sheet and no change of route.
    if (timers.isActive()) displayBottomSheet(result);
  };

  return (
    <BusyOverlay busy={busy} label="Saving…">
      <Screen
        testID="EditProfilePage"
        title="Edit Personal Detail"
        kind="form"
        style={styles.page}
        contentContainerStyle={styles.form}
      >
        {FIELDS.map(({ field, label, icon, message, capitalise }) => (
          <View key={field}>
            <MyTextFieldIcon
              testID={`edit-${field}`}
              label={label}
              icon={icon as 'person'}
              autoCapitalize={capitalise ? 'words' : 'none'}
              value={values[field]}
              onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
              errorId={required[field] ? `edit-${field}Error` : undefined}
            />
            <ErrorLine show={required[field]} testID={`edit-${field}Error`} style={styles.error}>
              {message}
            </ErrorLine>
          </View>
        ))}
        <View style={styles.button}>
          <MyElevatedButton testID="editProfileUpdate" onPressed={update} radius={10} shadow="transparent">
            <Text style={styles.buttonText}>Update</Text>
          </MyElevatedButton>
        </View>
      </Screen>
    </BusyOverlay>
  );
}

const styles = lookStyles({
  page: { backgroundColor: Colours.white },
  form: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.xxxl, gap: Spacing.xsPlus },
  error: { marginLeft: Spacing.xsPlus, marginTop: Spacing.xxs, marginBottom: 0 },
  button: { marginTop: Spacing.xl },
  buttonText: { color: Colours.white, fontSize: FontSize.button, ...Faces.semiBold },
});

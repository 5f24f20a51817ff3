import { MaterialIcons } from '@/ui/controls/icons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { contactsAvailable, pickContactPhone } from '@/platform/contacts';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { MyNumField, filterText } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { Colours, FontSize, Spacing, lookStyles } from '@/ui/theme';
import type { NetworkOption } from './networks';
import { ErrorLine, SectionLabel, SelectBeneficiaryLink, shownErrorId } from './PurchasePage';

/** The phone field, with the contact picker's button where the platform has one. */
export function PhoneEntry({
  value,
  onChange,
  errorId,
}: {
  value: string;
  onChange: (digits: string) => void;
  /** The id of the error line shown under the entry, while it shows. */
  errorId?: string;
}) {
  const pick = async () => {
    const number = await pickContactPhone();
    if (number !== undefined) onChange(filterText(number, 'digits'));
  };
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <MyNumField
          testID="phoneField"
          label="Enter the phone number"
          value={value}
          onChangeText={onChange}
          errorId={errorId}
        />
      </View>
      {contactsAvailable ? (
        <Pressable
          testID="contactButton"
          accessibilityRole="button"
          accessibilityLabel="Pick a contact"
          onPress={pick}
          style={styles.contact}
        >
          <MaterialIcons name="phone" size={24} color={Colours.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The user's own number, a tap away as the recipient; nothing when none is stored. */
function OwnNumber({ onChoose }: { onChoose: (digits: string) => void }) {
  const [own] = useState(() => filterText(prefs().getString(Keys.phone) ?? '', 'digits'));
  if (own === '') return null;
  return (
    <Pressable
      testID="ownNumberButton"
      accessibilityRole="button"
      onPress={() => onChoose(own)}
      style={styles.own}
      hitSlop={6}
    >
      <MaterialIcons name="person" size={16} color={Colours.primary} />
      <Text style={styles.ownText}>{`My number ${own}`}</Text>
    </Pressable>
  );
}

/** The network the number suggests, one tap from being chosen. */
function NetworkSuggestion({ option, onChoose }: { option: NetworkOption; onChoose: (label: string) => void }) {
  return (
    <Pressable
      testID="networkSuggestion"
      accessibilityRole="button"
      onPress={() => onChoose(option.label)}
      style={styles.own}
      hitSlop={6}
    >
      <MaterialIcons name="wifi" size={16} color={Colours.primary} />
      <Text style={styles.ownText}>{`${option.shortName}? Tap to choose`}</Text>
    </Pressable>
  );
}

/**
 * "Phone Number:" with the saved-beneficiaries link, the phone entry, the line asking for a
 * number, the network the number suggests (while none is chosen) and the user's own number.
 */
export function RecipientPhone({
  value,
  onChange,
  onSelectBeneficiary,
  error,
  suggestion,
  onChooseSuggestion,
}: {
  value: string;
  onChange: (digits: string) => void;
  onSelectBeneficiary: () => void;
  error: string | null;
  suggestion?: NetworkOption;
  onChooseSuggestion?: (label: string) => void;
}) {
  return (
    <>
      <SectionLabel right={<SelectBeneficiaryLink onPress={onSelectBeneficiary} />}>Phone Number:</SectionLabel>
      <PhoneEntry value={value} onChange={onChange} errorId={shownErrorId(error, 'phoneError')} />
      <ErrorLine text={error} id="phoneError" />
      {suggestion && onChooseSuggestion ? (
        <NetworkSuggestion option={suggestion} onChoose={onChooseSuggestion} />
      ) : null}
      <OwnNumber onChoose={onChange} />
    </>
  );
}

const styles = lookStyles({
  own: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingVertical: Spacing.xs,
  },
  ownText: { color: Colours.primary, fontSize: FontSize.small, fontFamily: openSans('600') },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  field: { flex: 1 },
  contact: {
    width: 80,
    height: 56,
    borderRadius: 10,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

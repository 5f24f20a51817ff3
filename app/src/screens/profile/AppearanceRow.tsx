// "Appearance" in the settings: the light look (the app's own), the dark one, or whichever the
// phone shows. The choice is stored on the device and drawn at once.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { MenuIconDisc, useRadioKeys } from '@/ui/controls';
import { openSans } from '@/ui/fonts';
import { LOOK_CHOICES, lookChoiceOf, type LookChoice } from '@/ui/lookChoice';
import { setLookChoice } from '@/ui/looks';
import { Colours, FontSize, Spacing, lookStyles, drawn } from '@/ui/theme';

/**
 * Exported together with the subtitle, so other code can show or look for the same words that the
 * row draws.
 */
export const APPEARANCE_TITLE = 'Appearance';
export const APPEARANCE_SUBTITLE = 'Light, dark, or as your phone is set';

/**
 * Typed over LookChoice, so a new choice without a label here fails to compile. AppearanceRow
 * looks up each entry of LOOK_CHOICES in it.
 */
export const LOOK_NAMES: Record<LookChoice, string> = { light: 'Light', dark: 'Dark', system: 'System' };

/** Stores `choice` and draws it from now on. */
export function chooseLook(choice: LookChoice): void {
  // Written under the key that AppearanceRow reads when it mounts, so a page opened later starts
  // from this choice.
  prefs().setString(Keys.korivoLook, choice);
  setLookChoice(choice);
}

/** A crescent moon in the menu rows' purple disc. */
function MoonIcon() {
  // The path is in 24-unit coordinates, scaled down to 20. Both arcs have radius 8.6: the first
  // goes from (20.5, 14.6) to (9.4, 3.5), and the second adds 11.1 to each coordinate, which ends
  // at the start point and closes the crescent.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M20.5 14.6A8.6 8.6 0 0 1 9.4 3.5a8.6 8.6 0 1 0 11.1 11.1z" fill={drawn(Colours.primary)} />
    </Svg>
  );
}

export function AppearanceRow() {
  // The initialiser function runs on the first render only. Later changes go through choose, which
  // keeps this state and the stored value the same.
  const [choice, setChoice] = useState<LookChoice>(() => lookChoiceOf(prefs().getString(Keys.korivoLook)));
  const choose = (next: LookChoice) => {
    setChoice(next);
    chooseLook(next);
  };
  // Keyboard moves end in the same choose as a press, so they are stored too. The cast holds
  // because the options handed in are LOOK_CHOICES. The props from radio(option) are spread after
  // onPress, so one of the same name would replace it.
  const radio = useRadioKeys(LOOK_CHOICES, choice, (next) => choose(next as LookChoice));
  return (
    <View style={styles.card} testID="settingsAppearance">
      <View style={styles.head}>
        <MenuIconDisc>
          <MoonIcon />
        </MenuIconDisc>
        <View style={styles.texts}>
          <Text style={styles.title} nativeID="appearanceTitle">
            {APPEARANCE_TITLE}
          </Text>
          <Text style={styles.subtitle}>{APPEARANCE_SUBTITLE}</Text>
        </View>
      </View>
      <View style={styles.options} role="radiogroup" aria-labelledby="appearanceTitle">
        {LOOK_CHOICES.map((option) => {
          // Comes from the local state, so the checked flags and the filled colours change
          // together.
          const on = option === choice;
          return (
            <Pressable
              key={option}
              testID={`look-${option}`}
              role="radio"
              aria-checked={on}
              accessibilityState={{ checked: on }}
              onPress={() => choose(option)}
              {...radio(option)}
              style={({ pressed }) => [styles.option, on && styles.optionOn, pressed && styles.pressed]}
            >
              <Text style={[styles.optionText, on && styles.optionTextOn]}>{LOOK_NAMES[option]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// An option's text sits a half step (Spacing.sPlus) from its outer edge, border included.
const OPTION_BORDER = 1;

/**
 * optionOn recolours the border but keeps its width, so choosing an option does not shift the row.
 */
const styles = lookStyles({
  card: { backgroundColor: Colours.white, borderRadius: 20, margin: Spacing.sPlus, padding: Spacing.sPlus },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: Spacing.m },
  title: {
    fontSize: FontSize.body,
    fontWeight: '700',
    fontFamily: openSans('700'),
    color: Colours.black,
    letterSpacing: 0.5,
  },
  subtitle: { fontSize: FontSize.caption, fontFamily: openSans('400'), color: Colours.midGrey },
  options: { flexDirection: 'row', gap: Spacing.s, marginTop: Spacing.sPlus },
  option: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sPlus - OPTION_BORDER,
    borderRadius: 10,
    borderWidth: OPTION_BORDER,
    borderColor: Colours.primary50,
  },
  optionOn: { backgroundColor: Colours.primary, borderColor: Colours.primary },
  pressed: { opacity: 0.75 },
  optionText: { fontSize: FontSize.body, fontFamily: openSans('600'), color: Colours.primary },
  optionTextOn: { color: Colours.white },
});

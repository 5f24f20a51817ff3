import { MaterialIcons } from './icons';
import type { ReactNode } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { openSans } from '../fonts';
import { useFocusReturn } from '../pageFocus';
import { Colours, drawn, lookStyles } from '../theme';
import { ControlIconView, type ControlIcon } from './icons';

// react-native-web colours the thumb of a switch that is on separately.
const webSwitchColours = { activeThumbColor: Colours.primary } as object;

interface RowProps {
  icon: ControlIcon;
  title: string;
  subtitle: string;
  testID?: string;
}

/** The menu row: icon in a double purple circle, title over subtitle, chevron. */
export function ProfileCardItem({ icon, title, subtitle, onPress, testID }: RowProps & { onPress?: () => void }) {
  return (
    <MenuCard testID={testID} title={title} icon={icon} subtitle={subtitle} onPress={onPress}>
      <MaterialIcons name="chevron-right" size={18} color={Colours.black} />
    </MenuCard>
  );
}

/**
 * The menu row with a switch. Moving the switch reports its new value; a tap
 * elsewhere on the card reports the opposite of the current one.
 */
export function ProfileCardItemOn({
  icon,
  title,
  subtitle,
  onChanged,
  value,
  testID,
}: RowProps & { onChanged: (value: boolean) => void; value: boolean }) {
  return (
    <MenuCard testID={testID} title={title} icon={icon} subtitle={subtitle} onPress={() => onChanged(!value)}>
      <Switch
        testID={testID ? `${testID}-switch` : undefined}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        thumbColor={drawn(Colours.primary)}
        {...webSwitchColours}
        trackColor={{ true: drawn(Colours.primary50), false: drawn(Colours.switchTrackOff) }}
      />
    </MenuCard>
  );
}

/** A menu row's icon in its double purple circle. */
export function MenuIconDisc({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>{children}</View>
    </View>
  );
}

function MenuCard({
  icon,
  title,
  subtitle,
  onPress,
  testID,
  children,
}: RowProps & { onPress?: () => void; children: ReactNode }) {
  // A row often opens a page: back there, the reader's focus returns to the row.
  const [pressRef, press] = useFocusReturn(onPress);
  return (
    <Pressable
      ref={pressRef}
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, title then subtitle, so speech input finds it by the words on screen.
      onPress={press}
      android_ripple={{ color: drawn(Colours.primary20) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <MenuIconDisc>
        <ControlIconView icon={icon} size={20} color={Colours.primary} />
      </MenuIconDisc>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {children}
    </Pressable>
  );
}

const styles = lookStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 20,
    margin: 10,
    padding: 10,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Colours.primary7 },
  ring: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: Colours.primary20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colours.primary20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, fontWeight: '700', fontFamily: openSans('700'), color: Colours.black, letterSpacing: 0.5 },
  subtitle: { fontSize: 12, fontFamily: openSans('400'), color: Colours.grey },
});

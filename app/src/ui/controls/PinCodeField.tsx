import { View } from 'react-native';

import { type Motion, MotionView } from '@/platform/motion';
import { Colours, lookStyles } from '../theme';

export interface PinCodeFieldProps {
  /** The digits entered so far ('' when none); they are never shown. */
  pin: string;
  /** Which of the four boxes this is, 0 to 3. */
  index: number;
  /** Box fill: the page background grey (default) or white. */
  fill?: string;
  /** Defaults to "pinField" + index. */
  testID?: string;
}

// The dot of a digit grows in.
const DOT_IN: Motion = { from: { opacity: 0, scale: 0 }, to: { opacity: 1, scale: 1 }, duration: 40 };

/** One PIN box: a purple dot once `index` digits have been entered before it. */
export function PinCodeField({ pin, index, fill = Colours.kPrimaryColor, testID }: PinCodeFieldProps) {
  const filled = index < pin.length;
  const id = testID ?? `pinField${index}`;
  return (
    <View
      testID={id}
      role="img"
      accessibilityLabel={filled ? 'filled' : 'empty'}
      style={[styles.box, { backgroundColor: fill, borderColor: fill }]}
    >
      {filled ? <MotionView testID={`${id}-dot`} motion={DOT_IN} style={styles.dot} /> : null}
    </View>
  );
}

/** The centred row of four PIN boxes. */
export function PinCodeRow({
  pin,
  fill,
  testID = 'pinFields',
  errorId,
}: {
  pin: string;
  fill?: string;
  testID?: string;
  /** The id of the line that says the entry is wrong, while it shows. */
  errorId?: string;
}) {
  return (
    <View
      testID={testID}
      style={styles.row}
      aria-invalid={errorId ? true : undefined}
      {...({ 'aria-describedby': errorId } as object)}
    >
      {[0, 1, 2, 3].map((index) => (
        <PinCodeField key={`pinField${index}`} pin={pin} index={index} fill={fill} />
      ))}
    </View>
  );
}

const styles = lookStyles({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 10,
    // A 1-unit border of the box's own fill colour.
    borderWidth: 1,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: Colours.primary },
});

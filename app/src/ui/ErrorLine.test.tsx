/*
 * Renders the line hidden, then rerenders it shown, and checks that the text lands in a live
 * region mounted beforehand. A spy stands in for the spoken announcement, so the test can tell
 * iOS, which speaks, from the other platforms, which stay silent.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { ErrorLine } from './ErrorLine';

test('an error line comes into a live region that waited for it, empty, and is spoken on iOS', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const { rerender } = render(
    <ErrorLine show={false} testID="phoneError">
      Phone number is required!
    </ErrorLine>,
  );
  const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
  expect(screen.queryByTestId('phoneError')).toBeNull();
  expect(announce).not.toHaveBeenCalled();
  rerender(
    <ErrorLine show testID="phoneError">
      Phone number is required!
    </ErrorLine>,
  );
  // `toBe` compares identity: a region mounted anew together with its text would fail here, even
  // with equal props.
  expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' })).toBe(region);
  // The line itself carries the id a field names as its description.
  expect(screen.getByTestId('phoneError').props.nativeID).toBe('phoneError');
  if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith('Phone number is required!');
  else expect(announce).not.toHaveBeenCalled();
  // Puts the real method back, as the spy sits on a shared object.
  announce.mockRestore();
});

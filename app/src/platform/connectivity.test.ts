/*
 * Drives the phone's connection module by hand: it takes the handler the module gave the mocked
 * NetInfo and feeds it states, checking the answer and the listener's calls.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnline, onConnectivityChange } from './connectivity';

describe('the phone connection', () => {
  test('follows the system network state, asks for no reachability probe, and counts an unknown state as connected', () => {
    const listener = jest.fn();
    const stop = onConnectivityChange(listener);
    expect(isOnline()).toBe(true);
    const configured = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(configured.reachabilityShouldRun?.()).toBe(false);
    const report = jest.mocked(NetInfo.addEventListener).mock.calls[0][0] as (state: {
      isConnected: boolean | null;
    }) => void;

    report({ isConnected: false });
    expect(isOnline()).toBe(false);
    // A repeated state is no change, so the listener's count stays at one.
    report({ isConnected: false });
    expect(listener).toHaveBeenCalledTimes(1);
    report({ isConnected: null });
    expect(isOnline()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    report({ isConnected: false });
    // The state did go offline again, but the listener was removed, so its count stays at two.
    expect(listener).toHaveBeenCalledTimes(2);
    // One system listener however many watchers.
    onConnectivityChange(() => {})();
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});

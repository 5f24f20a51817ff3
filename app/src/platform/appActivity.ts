import { AppState, type AppStateStatus } from 'react-native';

/**
 * Where the app stands for its user: in front ('active'), covered by the app switcher or a system
 * sheet ('inactive', iOS), or sent to the background ('background').
 */
export type AppActivity = 'active' | 'inactive' | 'background';

// Before the first reading ('unknown', or none at launch) the app counts as in front.
function activityOf(state: AppStateStatus | null | undefined): AppActivity {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

/** The app's activity now. */
export function appActivityNow(): AppActivity {
  return activityOf(AppState.currentState);
}

/** Calls `listener` whenever the app's activity changes; returns the unsubscribe. */
export function onAppActivity(listener: (activity: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(activityOf(state)));
  return () => subscription.remove();
}

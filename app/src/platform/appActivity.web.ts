// In a browser the page is in the background while it is hidden (another tab, a minimised window,
// a phone's browser sent away), and active while it is visible.

export type AppActivity = 'active' | 'inactive' | 'background';

export function appActivityNow(): AppActivity {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background';
}

export function onAppActivity(listener: (activity: AppActivity) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(appActivityNow());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

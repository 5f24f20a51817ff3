import { Observable } from '@/store/observable';

export type BannerIcon = 'smile' | 'neutral' | 'error';

export interface Banner {
  /** Distinct for every request, so a new banner replaces the old one outright. */
  id: number;
  message: string;
  background: string;
  icon: BannerIcon;
}

/** The banner currently on screen, or null. At most one exists at a time. */
export const currentBanner = new Observable<Banner | null>(null);

let nextId = 1;

export function putBanner(message: string, background: string, icon: BannerIcon): void {
  currentBanner.set({ id: nextId++, message, background, icon });
}

/** Removes the banner `id` if it is still the one on screen. */
export function removeBanner(id: number): void {
  if (currentBanner.value?.id === id) currentBanner.set(null);
}

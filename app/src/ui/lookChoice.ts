// The look the user chose in Settings ("Appearance"): the light look the app has always had,
// the dark one, or whichever the system is showing. Shared by the phones' and the browser's
// colour switching.

export type LookChoice = 'light' | 'dark' | 'system';

export const LOOK_CHOICES: readonly LookChoice[] = ['light', 'dark', 'system'];

/** A stored choice as one of the three; anything else (nothing stored) is the light look. */
export function lookChoiceOf(stored: string | undefined | null): LookChoice {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

/** Whether the dark look is drawn for a choice while the system shows `systemDark`. */
export function isDark(choice: LookChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

/** A named colour's values: the light look's, the dark look's, and the more-contrast one where the light one is too faint. */
export interface ColourVariants {
  light: string;
  dark: string;
  more?: string;
}

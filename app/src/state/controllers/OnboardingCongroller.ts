import { Observable } from '@/store/observable';

/** The onboarding's page number, kept app-wide; the pager keeps its own. */
export class OnboardingCongroller {
  readonly pageIndex = new Observable<number>(0);
}

import { IntroScreenPage } from './IntroScreenPage';
import { Landing } from './Landing';
import { SplashPage } from './SplashPage';

/** The start-up pages, registered by the navigator under these names. */
export const shellScreens = { SplashPage, Landing, IntroScreenPage };

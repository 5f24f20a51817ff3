/*
 * Runs the tour with insets, so its pictures go to `390x844-insets`.
 */
import { test } from 'node:test';

import { tour } from './tour.steps.ts';

test('a picture of every page and sheet at 390 × 844 with a status bar and a home indicator', () =>
  tour({ width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } }));

/*
 * Runs the tour without insets; its pictures go to `390x844`.
 */
import { test } from 'node:test';

import { tour } from './tour.steps.ts';

test('a picture of every page and sheet at 390 × 844', () => tour({ width: 390, height: 844 }));

/*
 * Runs the tour on a smaller phone, into `360x640`.
 */
import { test } from 'node:test';

import { tour } from './tour.steps.ts';

test('a picture of every page and sheet at 360 × 640', () => tour({ width: 360, height: 640 }));

import { createRef } from 'react';
import { View } from 'react-native';

// A browser's blur (backdrop-filter) needs no target: the pages sit in a plain view.
export const BackdropTarget = View;

export const backdropRef = createRef<View>();

export const backdropBlur = {};

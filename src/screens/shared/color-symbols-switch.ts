// The colour-symbols switch looks the same on the settings screen and in the game's settings dialog.
import { mdiShape, mdiShapeOutline } from '@mdi/js';

export const COLOR_SYMBOLS_LABEL = 'COLOR SYMBOLS';
export const COLOR_SYMBOLS_COLOR = 0xffab47bc;

export const colorSymbolsIcon = (on: boolean): string => (on ? mdiShape : mdiShapeOutline);

import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';

import { iconFontFile } from '@/platform/fonts';

import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_glyphs';

export type { IconName };

/** The app's icons: Material Icons, from a font that holds only the glyphs the app draws. */
export const Icon = createIconSet(iconGlyphs, 'studiora-icons', iconFontFile);

/** An icon for a Paper component's `icon` property: one of the app's icons, or one drawn whole. */
export type PaperIcon = IconName | ((props: { size: number; color: string }) => ReactNode);

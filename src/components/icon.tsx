import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon-glyphs.json';

export type IconName = keyof typeof glyphs;

/** Material icons from a font that holds only the glyphs we draw (see scripts/make-icon-font.mjs). */
export const Icon = createIconSet(glyphs, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

// Paper asks for its own icon names (community set); map the few it uses onto ours.
const paperAliases: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  plus: 'add',
};

type PaperIconProps = { name: string; color?: string; size: number; testID?: string };

export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  const mapped = name in glyphs ? (name as IconName) : paperAliases[name];
  if (!mapped) throw new Error(`Icon "${name}" is not in the app's icon font`);
  return <Icon name={mapped} color={color} size={size} testID={testID ?? `icon-${mapped}`} />;
}

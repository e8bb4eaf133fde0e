import { Switch } from 'react-native';

import { Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

type Props = {
  /** Its accessible name. */
  label: string;
  value: boolean;
  onValueChange: (isOn: boolean) => void;
};

// A browser draws the thumb of a switch that is on from `activeThumbColor`, a prop of the web
// build alone (teal unless given); a phone ignores it and takes `thumbColor`.
const WEB_THUMB_ON = { activeThumbColor: Palette.white } as object;

/** An on/off switch in the shop's colours: the accent track when on, a white thumb. */
export function ToggleSwitch({ label, value, onValueChange }: Props) {
  const colors = useTheme();
  return (
    <Switch
      aria-label={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: colors.accent, false: colors.border }}
      thumbColor={Palette.white}
      {...WEB_THUMB_ON}
    />
  );
}

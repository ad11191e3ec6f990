// A switch in the theme's colours: a white thumb on a track of the caller's
// two colours. On the web react-native-web draws a switch that is on with its
// own `activeThumbColor` and `activeTrackColor` (teal unless given), which
// React Native's props do not name, so they are given here too.
import { Switch, type SwitchProps } from 'react-native';

import { AppColors } from '@/core/theme/app_theme';

export interface AppSwitchProps extends Omit<SwitchProps, 'thumbColor' | 'trackColor'> {
  trackColor: { true: string; false: string };
}

export function AppSwitch({ trackColor, ...props }: AppSwitchProps) {
  const web = { activeThumbColor: AppColors.white, activeTrackColor: trackColor.true };
  return <Switch {...props} trackColor={trackColor} thumbColor={AppColors.white} {...web} />;
}

/*
 * Gives each bundled picture a name to be asked for by. The paths must stay literal, since the
 * bundler resolves each require at build time. Because satisfies checks the values without
 * widening the keys, ImageName is the exact union of these names.
 */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  logo: require('../res/images/logo.png'),
  // The logo for dark surfaces: the same mark, the name in a pale blue.
  logo_dark: require('../res/images/logo-dark.png'),
  default: require('../res/images/default.png'),
  default_avatar: require('../res/images/default-avatar.png'),
  logoBackground: require('../res/images/logo-background.png'),
  jammer_0: require('../res/images/jammer_0.png'),
  jammer_1: require('../res/images/jammer_1.png'),
  jammer_2: require('../res/images/jammer_2.png'),
  acclerometer_red: require('../res/images/acclerometer_red.png'),
  acclerometer_green: require('../res/images/acclerometer_green.png'),
  marker_signal_tower: require('../res/images/marker-signal-tower.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;

import { Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import type { PicturePreloadModule } from './PicturePreload.types';

const packaged = Object.entries(images);

/**
 * The web build fetches a packaged picture when a screen first draws it: the first card or tab opened
 * offline had none (the back icon, the category icons, the Appointment band under its white date). Every
 * packaged picture is drawn here once, out of sight, as the app starts, and stays drawn: the browser
 * keeps what is in use, so each later picture of the same address shows at once, online or not.
 */
export const PicturePreload: PicturePreloadModule['PicturePreload'] = () => (
  <View style={styles.unseen} aria-hidden pointerEvents="none">
    {packaged.map(([name, source]) => (
      <Image key={name} source={source} style={styles.picture} />
    ))}
  </View>
);

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});

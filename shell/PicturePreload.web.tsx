import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import type { PicturePreloadModule } from './PicturePreload.types';

const packaged = Object.entries(images);

/**
 * The web build fetches a packaged picture when a screen first draws it: the first card or tab opened
 * offline had none (the back icon, the category icons, the Appointment band under its white date). Every
 * packaged picture is drawn here once, out of sight, and stays drawn: the browser keeps what is in use, so
 * each later picture of the same address shows at once, online or not. The pictures come at the first
 * idle moment after the first screen is drawn, so that they do not hold back the sign-in form.
 */
export const PicturePreload: PicturePreloadModule['PicturePreload'] = () => {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const start = () => setStarted(true);
    if (typeof requestIdleCallback === 'function') {
      const asked = requestIdleCallback(start, { timeout: 500 });
      return () => cancelIdleCallback(asked);
    }
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }, []);
  if (!started) return null;
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      {packaged.map(([name, source]) => (
        <Image key={name} source={source} style={styles.picture} />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});

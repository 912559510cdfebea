import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = { source: ImageSourcePropType; style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * A band whose picture covers it edge to edge (cropped, never stretched), under what the band holds. The
 * picture's box is given the band's size: a packaged picture left without one is drawn at its own size
 * (1125 pt wide for a 3x band picture), a magnified corner of it.
 */
export function PictureBand({ source, style, children }: Props) {
  return (
    <View style={[styles.band, style]}>
      <BandPicture source={source} />
      {children}
    </View>
  );
}

/**
 * The band's picture alone, covering the box it is drawn in, as the band draws it. The picture fills a
 * view pinned to the box's edges: the phones size an absolute child's percentages by the box inside its
 * padding, so a picture sized 100% of a band with a top padding would stop short of its foot.
 */
export function BandPicture({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.pictureBox}>
      <Image source={source} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  pictureBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: { width: '100%', height: '100%' },
});

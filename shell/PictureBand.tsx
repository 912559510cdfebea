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

/** A band whose picture covers it edge to edge (cropped, never stretched), under what the band holds. */
export function PictureBand({ source, style, children }: Props) {
  return (
    <View style={[styles.band, style]}>
      <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ band: { overflow: 'hidden' } });

import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '../app/images';
import { colors, radius } from '../shell/tokens';

/** The reviewer's round picture; the default picture when the review names none or it fails to load. */
export function Avatar({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  const source = address && !failed ? { uri: address } : images.touxiang;
  return <Image source={source} style={styles.avatar} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  avatar: { width: 44, height: 44, borderRadius: radius.round44, backgroundColor: colors.line },
});

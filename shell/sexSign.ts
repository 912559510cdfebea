import type { ImageSourcePropType } from 'react-native';

import { images } from '../app/images';
import { codeOf } from '../service/reply';

/**
 * The sex sign of a student: `sex` 0 shows the male sign, any other value, a missing one included, the
 * female sign. The booked students of a slot come `reversed`: there a non-zero number shows the male sign,
 * and 0 or a missing value the female sign.
 */
export function sexSign(sex: unknown, { reversed = false } = {}): ImageSourcePropType {
  const code = codeOf(sex);
  const male = code !== null && (reversed ? code !== 0 : code === 0);
  return male ? images.xingbie : images.xingbienv;
}

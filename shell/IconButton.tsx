import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../app/images';
import { callNumber } from './dialer';
import { grownBy } from './touchBox';

type IconProps = {
  icon: ImageSourcePropType;
  /** What a screen reader says, and what tests find the button by. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
  /** How far the box grows past the picture on each side, the picture staying where it is drawn. */
  grow?: number | Insets;
};

/** A button that is only a picture, named for screen readers. */
export function IconButton({ icon, label, onPress, style, iconStyle, grow }: IconProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, grow === undefined ? null : grownBy(grow)]}
    >
      <Image source={icon} style={iconStyle} />
    </Pressable>
  );
}

type CallProps = Omit<IconProps, 'icon' | 'label' | 'onPress'> & {
  phone: unknown;
  /** The phone picture of the list it stands in. */
  icon?: ImageSourcePropType;
};

/** The phone icon of a student: a call through the phone's dialer, without a confirmation prompt. */
export function CallButton({ phone, icon = images.tell, ...rest }: CallProps) {
  return <IconButton icon={icon} label="拨打电话" onPress={() => callNumber(phone)} {...rest} />;
}

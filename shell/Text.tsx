import { Text as NativeText, type TextProps } from 'react-native';

import { fontSize, type FontSizeRole } from './tokens';

type Props = TextProps & {
  /**
   * The text's size by its role on the type scale. Without it the text keeps the size its style gives,
   * or the size of the text it sits in.
   */
  size?: FontSizeRole;
};

/** The app's text: React Native's own, sized by a role of shell/tokens; every other prop passes through. */
export function Text({ size, style, ...rest }: Props) {
  return <NativeText {...rest} style={size === undefined ? style : [{ fontSize: fontSize[size] }, style]} />;
}

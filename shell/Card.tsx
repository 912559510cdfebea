import { View, type ViewProps } from 'react-native';

import { CurrStyles } from './CurrStyles';

/** The card look: a white block with rounded corners and a soft orange shadow. */
export function Card({ style, ...rest }: ViewProps) {
  return <View style={[CurrStyles.currBorder, style]} {...rest} />;
}

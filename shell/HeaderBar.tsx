import { View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../app/images';
import { CurrStyles, headerRowHeight } from './CurrStyles';
import { useFrameEdges } from './frameEdges';
import { IconButton } from './IconButton';
import { OfflineBanner } from './OfflineBanner';
import { Text } from './Text';
import { useGoBack } from './useGoBack';

type Props = {
  title?: unknown;
  /** What the back icon does; going back by default. */
  onBack?: () => void;
  /**
   * Whether the row keeps clear of the status bar, notch or camera cut-out itself (by default). A screen
   * that draws a top area of its own above the row clears it there and passes false.
   */
  clearTopInset?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The screen's top row and, under it while the device is offline, the bar that says so. */
export function HeaderBar(props: Props) {
  return (
    <>
      <HeaderRow {...props} />
      <OfflineBanner />
    </>
  );
}

/** The back icon, the route's title, and an empty slot that balances the icon. */
function HeaderRow({ title, onBack, clearTopInset = true, style }: Props) {
  const { top } = useFrameEdges();
  const goBack = useGoBack();
  const inset = clearTopInset ? top : 0;
  return (
    <View style={[CurrStyles.currTop, { paddingTop: inset, height: headerRowHeight + inset }, style]}>
      <IconButton
        icon={images.back}
        label="返回"
        onPress={onBack ?? goBack}
        iconStyle={CurrStyles.topBack}
        grow={12}
      />
      <Text style={CurrStyles.topTitle} numberOfLines={1} accessibilityRole="header">
        {typeof title === 'string' ? title : ''}
      </Text>
      <Text style={CurrStyles.topRight} />
    </View>
  );
}

import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../app/images';
import { CurrStyles, headerRowHeight } from './CurrStyles';
import { OfflineBanner } from './OfflineBanner';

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
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  const inset = clearTopInset ? top : 0;
  return (
    <View style={[CurrStyles.currTop, { paddingTop: inset, height: headerRowHeight + inset }, style]}>
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={12}>
        <Image source={images.back} style={CurrStyles.topBack} />
      </Pressable>
      <Text style={CurrStyles.topTitle} numberOfLines={1} accessibilityRole="header">
        {typeof title === 'string' ? title : ''}
      </Text>
      <Text style={CurrStyles.topRight} />
    </View>
  );
}

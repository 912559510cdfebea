import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../app/images';
import { CurrStyles } from './CurrStyles';

type Props = {
  title?: unknown;
  /** What the back icon does; going back by default. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The screen's top row: the back icon, the route's title, and an empty slot that balances the icon. */
export function HeaderBar({ title, onBack, style }: Props) {
  const navigation = useNavigation();
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <View style={[CurrStyles.currTop, style]}>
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

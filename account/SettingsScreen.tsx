import { View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { useRouteParams } from '../shell/routes';

export default function SettingsScreen() {
  const { title } = useRouteParams<'SetIn'>();
  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} />
    </View>
  );
}

import { View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { useRouteParams } from '../shell/routes';

export default function ModifyPasswordScreen() {
  const { title } = useRouteParams<'ModifyPassWord'>();
  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} />
    </View>
  );
}

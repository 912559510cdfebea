import { View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { useRouteParams } from '../shell/routes';

/** The customer-service page: a header on an empty white page. */
export default function ServiceScreen() {
  const { title } = useRouteParams<'Service'>();
  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} />
    </View>
  );
}

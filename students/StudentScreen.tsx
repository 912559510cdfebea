import { View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';

export default function StudentScreen() {
  return <View style={CurrStyles.container}></View>;
}

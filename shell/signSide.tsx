/*
 * Builds a stack that opens on the sign-in screen and holds the retrieval screen beside it, both
 * under the shared options and layout.
 */
import { createStackNavigator } from '@react-navigation/stack';

import RetrieveScreen from '../account/RetrieveScreen';
import SignInScreen from '../account/SignInScreen';
import type { SignStackParamList } from './routes';
import { stackOptions, stackScreenLayout } from './screenLayouts';
import { signStackId } from './useOpenRoute';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and lose its state.
 */
const SignStack = createStackNavigator<SignStackParamList>();

/** The root switch's sign-in side. */
export function SignSide() {
  return (
    <SignStack.Navigator
      id={signStackId}
      initialRouteName="Sign"
      screenOptions={stackOptions}
      screenLayout={stackScreenLayout}
    >
      <SignStack.Screen name="Sign" component={SignInScreen} />
      <SignStack.Screen name="Retrieve" component={RetrieveScreen} />
    </SignStack.Navigator>
  );
}

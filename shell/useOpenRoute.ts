import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { tabRoutes, type ParamsOf, type RouteName, type TabRoute } from './routes';
import { InsideAppContext, useSessionSwitch } from './session';

export const appStackId = 'AppStack';
export const signStackId = 'SignStack';

type Nav = NavigationProp<ParamListBase>;

function stackOf(navigation: Nav, id: string): Nav | undefined {
  if (navigation.getId() === id) return navigation;
  return navigation.getParent(id) as Nav | undefined;
}

function isTab(name: RouteName): name is TabRoute {
  return (tabRoutes as readonly string[]).includes(name);
}

/**
 * Opens a route the way every screen does:
 * a stack route not on the stack is pushed; one already on it is returned to (the cards above close and
 * it keeps its parameters); a tab opened from a card returns to the tab bar with that tab; a tab opened
 * from the root switch's sign-in switches to the signed-in stack.
 */
export function useOpenRoute() {
  const navigation = useNavigation<Nav>();
  const insideApp = useContext(InsideAppContext);
  const session = useSessionSwitch();

  return useCallback(
    <N extends RouteName>(name: N, ...params: ParamsOf<N> extends undefined ? [] : [ParamsOf<N>]) => {
      if (!insideApp) {
        if (isTab(name)) session.enterApp(name);
        else stackOf(navigation, signStackId)?.dispatch(StackActions.push(name, params[0]));
        return;
      }
      const stack = stackOf(navigation, appStackId);
      if (!stack) return;
      if (isTab(name)) {
        if (stack.getState().index > 0) stack.dispatch(StackActions.popToTop());
        stack.navigate('Main', { screen: name });
        return;
      }
      const onStack = stack.getState().routes.some((route) => route.name === name);
      // Merging with no new parameters keeps the ones the route was opened with.
      if (onStack) stack.dispatch(StackActions.popTo(name, undefined, { merge: true }));
      else stack.dispatch(StackActions.push(name, params[0]));
    },
    [insideApp, navigation, session],
  );
}

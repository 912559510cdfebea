import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

// Route names and their parameters, declared once. Parameters arrive as the opener gave them; an id
// from a reply is passed on as it came.

export type TabParamList = {
  Appointment: undefined;
  Curriculum: undefined;
  Student: undefined;
  Me: undefined;
};
export type TabRoute = keyof TabParamList;
export const tabRoutes: readonly TabRoute[] = ['Appointment', 'Curriculum', 'Student', 'Me'];

type Titled = { title?: string } | undefined;

export type AppStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  setTime: Titled;
  StudentData: { title?: string; id?: unknown } | undefined;
  Classification: { title?: string; type?: string } | undefined;
  Information: Titled;
  Evaluate: Titled;
  SetMeal: Titled;
  SetMealAdd: Titled;
  SetMealContent: { title?: string; package_id?: unknown } | undefined;
  Feedback: Titled;
  Service: Titled;
  About: Titled;
  Sign: undefined;
  Retrieve: Titled;
  SetIn: Titled;
  ModifyPassWord: Titled;
};
export type StackRoute = Exclude<keyof AppStackParamList, 'Main'>;

/** The root switch's sign-in side: the sign-in screen and the reset it links to. */
export type SignStackParamList = {
  Sign: undefined;
  Retrieve: Titled;
};

export type RouteName = StackRoute | TabRoute;
export type ParamsOf<N extends RouteName> = N extends StackRoute
  ? NonNullable<AppStackParamList[N]>
  : undefined;

/** The parameters of the screen's own route (an empty record when it was opened without any). */
export function useRouteParams<N extends StackRoute>(): Partial<NonNullable<AppStackParamList[N]>> {
  const route = useRoute<RouteProp<AppStackParamList, N>>();
  return (route.params ?? {}) as Partial<NonNullable<AppStackParamList[N]>>;
}

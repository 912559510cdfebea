/*
 * Builds the signed-in navigation: a stack whose first route, Main, holds the four bottom tabs,
 * with the other screens opened as cards that cover the tab bar too. Both navigators pass their
 * screens through shared layouts, which put a fault boundary around each one. Importing the module
 * also runs the calendar's locale setup, so that is done before AppStack can first render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ModifyPasswordScreen from '../account/ModifyPasswordScreen';
import PersonalCentreScreen from '../account/PersonalCentreScreen';
import ProfileEditorScreen from '../account/ProfileEditorScreen';
import RetrieveScreen from '../account/RetrieveScreen';
import SettingsScreen from '../account/SettingsScreen';
import SignInScreen from '../account/SignInScreen';
import { images } from '../app/images';
import SetMealAddScreen from '../packages/SetMealAddScreen';
import SetMealContentScreen from '../packages/SetMealContentScreen';
import SetMealScreen from '../packages/SetMealScreen';
import EvaluateScreen from '../reviews/EvaluateScreen';
import AppointmentScreen from '../schedule/AppointmentScreen';
import TimeSettingsScreen from '../schedule/TimeSettingsScreen';
import CurriculumScreen from '../sessions/CurriculumScreen';
import ClassificationScreen from '../students/ClassificationScreen';
import StudentDataScreen from '../students/StudentDataScreen';
import StudentScreen from '../students/StudentScreen';
import AboutScreen from '../support/AboutScreen';
import FeedbackScreen from '../support/FeedbackScreen';
import ServiceScreen from '../support/ServiceScreen';
import { setupCalendarLocale } from './calendarLocale';
import type { AppStackParamList, TabParamList, TabRoute } from './routes';
import { headerlessScreenLayout, stackOptions, stackScreenLayout } from './screenLayouts';
import { TabScreenFrame } from './TabScreenFrame';
import { colors, fontSize } from './tokens';
import { appStackId } from './useOpenRoute';

const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createStackNavigator<AppStackParamList>();

/**
 * Each pair holds the focused icon first and the unfocused one second, and tabBarIcon picks by
 * that position. The Record type makes a tab route without a pair a compile error.
 */
const tabIcons: Record<TabRoute, [ImageSourcePropType, ImageSourcePropType]> = {
  Appointment: [images.yuyuecai, images.yuyuehui],
  Curriculum: [images.kechengcai, images.kechenghui],
  Student: [images.xueyuancai, images.xueyuanhui],
  Me: [images.gerenzhongxincai, images.gerenzhongxinhui],
};

/**
 * The tabs open on Me although it stands last in the bar. With backBehavior "none", going back
 * never returns to an earlier tab but is left to the stack around them, and lazy delays a tab's
 * first render until it is visited. TabScreenFrame wraps the layout from outside, so a faulty
 * tab's fallback is still drawn within the frame.
 */
function Tabs() {
  // The bar's own row keeps its height above the home indicator or the gesture bar.
  const { bottom } = useSafeAreaInsets();
  // The inset is added to the height because an explicit height replaces the navigator's own
  // computed one: with a 34 px inset the bar is 56 + 34 = 90 px high, and without an inset it is
  // 56.
  return (
    <Tab.Navigator
      initialRouteName="Me"
      backBehavior="none"
      screenLayout={(layout) => <TabScreenFrame>{headerlessScreenLayout(layout)}</TabScreenFrame>}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { height: tabBarRow + bottom },
        tabBarLabelStyle: styles.tabLabel,
        // For the Student route, focus picks index 0, xueyuancai, and its loss picks index 1,
        // xueyuanhui.
        tabBarIcon: ({ focused }) => (
          <Image source={tabIcons[route.name][focused ? 0 : 1]} style={styles.tabIcon} />
        ),
      })}
    >
      <Tab.Screen name="Appointment" component={AppointmentScreen} options={{ tabBarLabel: '预约学车' }} />
      <Tab.Screen name="Curriculum" component={CurriculumScreen} options={{ tabBarLabel: '我的课程' }} />
      <Tab.Screen name="Student" component={StudentScreen} options={{ tabBarLabel: '我的学员' }} />
      <Tab.Screen name="Me" component={PersonalCentreScreen} options={{ tabBarLabel: '个人中心' }} />
    </Tab.Navigator>
  );
}

// The calendar shows Chinese names; only the signed-in side draws it.
setupCalendarLocale();

/** The signed-in stack: the tab bar first, every other screen a card over it. */
export function AppStack() {
  // The id lets a screen nested in the tabs reach this stack by name instead of by counting
  // parents. Screen names must be keys of AppStackParamList, and stackScreenLayout also chooses by
  // them: Main and Sign get the plain fallback and the rest one with a header, so renaming a route
  // means changing the types and that layout together.
  return (
    <Stack.Navigator
      id={appStackId}
      initialRouteName="Main"
      screenOptions={stackOptions}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="Main" component={Tabs} />
      <Stack.Screen name="setTime" component={TimeSettingsScreen} />
      <Stack.Screen name="StudentData" component={StudentDataScreen} />
      <Stack.Screen name="Classification" component={ClassificationScreen} />
      <Stack.Screen name="Information" component={ProfileEditorScreen} />
      <Stack.Screen name="Evaluate" component={EvaluateScreen} />
      <Stack.Screen name="SetMeal" component={SetMealScreen} />
      <Stack.Screen name="SetMealAdd" component={SetMealAddScreen} />
      <Stack.Screen name="SetMealContent" component={SetMealContentScreen} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
      <Stack.Screen name="Service" component={ServiceScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="Sign" component={SignInScreen} />
      <Stack.Screen name="Retrieve" component={RetrieveScreen} />
      <Stack.Screen name="SetIn" component={SettingsScreen} />
      <Stack.Screen name="ModifyPassWord" component={ModifyPasswordScreen} />
    </Stack.Navigator>
  );
}

/** The height of the tab bar's row of icons and labels. */
const tabBarRow = 56;

/**
 * These styles and tabBarRow are declared below the components that use them, which works because
 * they are read only at render, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: fontSize.tabLabel, marginBottom: 2 },
});

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
// The month calendar alone, as the coach app imports it (the package root brings the agenda and
// timeline views with their libraries), and its names from its date library.
import Calendar from 'react-native-calendars/src/calendar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import LocaleConfig from 'xdate';

import { GestureRoot } from './GestureRoot';

// A blank app with the same navigation kit as the coach app: a stack whose first card is a form,
// tabs behind it, a gradient button and the month calendar with Chinese names. It is the yardstick of
// `npm run bench`.
const Stack = createStackNavigator();
/**
 * Both navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and their screens would be remounted and lose their state.
 */
const Tabs = createBottomTabNavigator();

const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
LocaleConfig.locales.zh = {
  monthNames: months,
  monthNamesShort: months,
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
};
LocaleConfig.defaultLocale = 'zh';

/**
 * The stack passes in `navigation`. 'Main' must match the name of a screen registered in `App`,
 * and the button works with empty fields too.
 */
function FormScreen({ navigation }) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput style={styles.input} placeholder="账号" value={account} onChangeText={setAccount} />
      <TextInput
        style={styles.input}
        placeholder="密码"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Main')}>
        <LinearGradient colors={['#ff8500', '#f4a052']} style={styles.button}>
          <Text style={styles.buttonText}>登录</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function CalendarScreen() {
  // Holds the pressed day as the calendar's "YYYY-MM-DD" string, which becomes the only key of
  // `markedDates`, so pressing another day moves the mark instead of adding one.
  const [day, setDay] = useState('');
  return (
    <View style={styles.screen}>
      <Calendar onDayPress={(d) => setDay(d.dateString)} markedDates={{ [day]: { selected: true } }} />
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.screen}>
      <Text>空白</Text>
    </View>
  );
}

/**
 * Mounted as a single card of the stack, which draws no header of its own over it.
 */
function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Calendar" component={CalendarScreen} />
      <Tabs.Screen name="Second" component={SecondScreen} />
    </Tabs.Navigator>
  );
}

export default function App() {
  // The order of the wrappers matters: the navigators need the container around them, and the
  // safe-area provider sits outside so that they can read the insets.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Form" component={FormScreen} />
            <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * `root` and `screen` need `flex: 1` to fill the height; without it a view is only as tall as its
 * content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, padding: 16, backgroundColor: '#fff' },
  input: { borderBottomWidth: 1, borderColor: '#ddd', paddingVertical: 10, marginBottom: 12 },
  button: { borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});

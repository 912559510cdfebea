/*
 * Shows a form as the first card of a stack; its button leads to a second card with two tabs, a
 * month calendar and a nearly empty page. Each screen keeps its state to itself, and nothing is
 * sent or stored: the typed account and password go no further than their fields.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';

// A blank app with the same navigation kit as the coach app: a stack whose first card is a form,
// tabs behind it, a gradient button and the month calendar. It is the yardstick of `npm run bench`.
const Stack = createStackNavigator();
/**
 * Both navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and their screens would be remounted and lose their state.
 */
const Tabs = createBottomTabNavigator();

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

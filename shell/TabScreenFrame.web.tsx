import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { TabScreenFrameModule } from './TabScreenFrame.types';

/**
 * A tab's screen as the tab bar shows it. In a browser the screens of the other tabs stay in the page
 * behind the selected one: they are made inert, so that neither the keyboard nor assistive technology
 * reaches their controls.
 */
export const TabScreenFrame: TabScreenFrameModule['TabScreenFrame'] = function TabScreenFrame({ children }) {
  const focused = useIsFocused();
  const frame = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ frame: { flex: 1 } });

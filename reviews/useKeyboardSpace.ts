import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';

/**
 * How far the on-screen keyboard reaches up into a screen from its foot, so that a bar there can sit just above
 * it: the overlap of the keyboard with the screen's frame. iOS tells before the keyboard moves (the bar moves
 * with it), Android once it has moved. The window is not resized for the keyboard on either platform (Android
 * draws edge to edge). A keyboard that hides leaves nothing: Android's hide event carries the visible area
 * without the system bars, which read as an overlap would leave the screen short by their height.
 */
export function useKeyboardSpace() {
  const frameBottom = useRef<number | null>(null);
  const [keyboardSpace, setKeyboardSpace] = useState(0);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates;
      const bottom = frameBottom.current;
      const space = Math.max(0, bottom === null ? height : bottom - screenY);
      if (ios && event.duration) {
        LayoutAnimation.configureNext({ duration: event.duration, update: { type: 'keyboard' } });
      }
      setKeyboardSpace(space);
    };
    const hide = () => setKeyboardSpace(0);
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', show),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    frameBottom.current = y + height;
  };

  return {
    /** How far the keyboard reaches up into the screen, 0 while it is hidden. */
    keyboardSpace,
    /** The layout of the screen's frame, whose foot the keyboard is measured from. */
    onLayout,
  };
}

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, type TextInputInstance, type TextInputProps } from 'react-native';

import { FormInput } from '../shell/FormInput';
import { acceptsSettings } from './searchInputRule';

type Props = TextInputProps & { ref?: Ref<TextInputInstance | null> };

function sameSettings(a: TextInputProps, b: TextInputProps): boolean {
  const keys = Object.keys(a) as (keyof TextInputProps)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The app's text input with every setting its screen gives it, except that on iOS it keeps what
 * it shows unless the new settings pass the rule of `acceptsSettings`: a screen's reply then never
 * replaces the characters an input method is composing.
 */
export function SearchInput({ ref, ...given }: Props) {
  const [held, setHeld] = useState({ given, taken: given });
  if (!sameSettings(held.given, given)) {
    setHeld({ given, taken: acceptsSettings(held.given, given, Platform.OS) ? given : held.taken });
  }
  const { taken } = held;

  const input = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => input.current as TextInputInstance);
  const showing = useRef(typeof taken.value === 'string' ? taken.value : (taken.defaultValue ?? ''));

  // An initial text only shows when the input is made; emptying it must still empty what is shown.
  const initial = taken.defaultValue ?? '';
  useEffect(() => {
    if (taken.value === undefined && initial === '' && showing.current !== '') {
      input.current?.clear();
      showing.current = '';
    }
  }, [initial, taken.value]);

  const { onChangeText } = taken;
  return (
    <FormInput
      {...taken}
      ref={input}
      onChangeText={(text) => {
        showing.current = text;
        onChangeText?.(text);
      }}
    />
  );
}

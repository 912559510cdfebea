import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from going to sleep while it is drawn. */
export function KeepAwake() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  return null;
}

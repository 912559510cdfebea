import type { ReactTestInstance } from 'react-test-renderer';

/** The text a node shows, from its descendants. */
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function describeNode(node: ReactTestInstance): string {
  const testID = (node.props as { testID?: string }).testID;
  return `<${String(node.type)}${testID ? ` ${testID}` : ''}> "${textOf(node).slice(0, 30)}"`;
}

/** Whether assistive technology skips the node (it or an ancestor hides itself from it). */
function hidden(node: ReactTestInstance | null): boolean {
  for (let n = node; n; n = n.parent) {
    const p = n.props as Record<string, unknown>;
    if (p.accessibilityElementsHidden === true || p['aria-hidden'] === true) return true;
    if (p.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

/**
 * Walks a rendered tree: every pressable control has a role and a name (its text or its label), and
 * every field that hides what is typed has autocorrect off. Returns the faults found.
 */
export function accessibilityFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  const hosts = root.findAll((node) => typeof node.type === 'string');
  for (const node of hosts) {
    const type = String(node.type);
    const p = node.props as Record<string, unknown>;
    // A field: React Native's on the phones; in a page react-native-web's input, which writes a hidden
    // entry as type "password" and autocorrect as "on" or "off".
    if (/TextInput/.test(type) || type === 'input' || type === 'textarea') {
      const hides = p.secureTextEntry === true || p.type === 'password';
      const corrects = p.autoCorrect !== false && p.autoCorrect !== 'off';
      if (hides && corrects) faults.push(`password field with autocorrect: ${describeNode(node)}`);
      continue;
    }
    const pressable = typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function';
    // A disabled control: React Native's props on the phones, aria-disabled in a page.
    const disabled =
      p.disabled === true ||
      (p.accessibilityState as { disabled?: boolean })?.disabled ||
      p['aria-disabled'] === true;
    if (!pressable || disabled) continue;
    if (hidden(node)) continue;
    const role = p.accessibilityRole ?? p.role;
    const name = (p.accessibilityLabel ?? p['aria-label'] ?? textOf(node)) as string;
    if (!role) faults.push(`pressable without a role: ${describeNode(node)}`);
    if (!name || !String(name).trim()) faults.push(`pressable without a name: ${describeNode(node)}`);
  }
  return faults;
}

/** The two settings of a text input that the rule looks at: the imposed text and the initial text. */
export type TextSettings = { value?: unknown; defaultValue?: unknown };

function isEmpty(text: unknown): boolean {
  return text === undefined || text === null || text === '';
}

/**
 * Whether the search input takes the settings its screen gives it now. On iOS a new text from the
 * screen would replace what an input method is still composing, so it takes them only when the imposed
 * text is unchanged and no initial text is set, or the initial text is unchanged and no text is
 * imposed. "Unchanged" is measured against the settings given last, taken or not. Other platforms take
 * them every time.
 */
export function acceptsSettings(
  previous: TextSettings | null,
  next: TextSettings,
  platform: string,
): boolean {
  if (platform !== 'ios' || previous === null) return true;
  return (
    (next.value === previous.value && isEmpty(next.defaultValue)) ||
    (next.defaultValue === previous.defaultValue && isEmpty(next.value))
  );
}

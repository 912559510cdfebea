// The test page (jsdom) has no media queries, and react-native-web, finding no `matchMedia`, takes every
// page to ask for less motion. This one answers the user preferences (`prefers-…`) as a browser whose
// user has set none, until a test sets one; a query of anything else (a width) has no answer here, as
// the test page has no layout, and throws rather than answer wrongly. setupWeb.ts installs it before any
// module reads it.

const defaults: Record<string, string> = {
  'prefers-reduced-motion': 'no-preference',
  'prefers-color-scheme': 'light',
  'prefers-contrast': 'no-preference',
};
const preferences = new Map(Object.entries(defaults));
type List = EventTarget & { media: string; matches: boolean };
const lists: { list: List; feature: string; value: string }[] = [];

export function matchMedia(query: string): MediaQueryList {
  const match = /^\(\s*(prefers-[a-z-]+)\s*:\s*([a-z-]+)\s*\)$/.exec(query.trim());
  if (!match || !preferences.has(match[1]))
    throw new Error(`The test page answers no media query but a user preference: ${query}`);
  const [, feature, value] = match;
  const target = new EventTarget();
  const list = Object.assign(target, {
    media: query,
    matches: preferences.get(feature) === value,
    onchange: null,
    // The older form of addEventListener('change', …), which react-native-web's Appearance uses.
    addListener: (listener: EventListener) => target.addEventListener('change', listener),
    removeListener: (listener: EventListener) => target.removeEventListener('change', listener),
  });
  lists.push({ list, feature, value });
  return list as unknown as MediaQueryList;
}

/** The user changes a preference of the browser: every list of it that changes hears so. */
export function setPreference(feature: keyof typeof defaults, value: string): void {
  preferences.set(feature, value);
  for (const entry of lists) {
    if (entry.feature !== feature) continue;
    const matches = value === entry.value;
    if (matches === entry.list.matches) continue;
    entry.list.matches = matches;
    entry.list.dispatchEvent(Object.assign(new Event('change'), { matches, media: entry.list.media }));
  }
}

/** Every preference back to none set. */
export function resetPreferences(): void {
  for (const [feature, value] of Object.entries(defaults)) setPreference(feature, value);
}

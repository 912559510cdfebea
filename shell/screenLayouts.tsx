import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { CardFault, PlainFault, ScreenBoundary } from './ScreenBoundary';

// Every screen draws its own header. A card fills the screen (on the web it would otherwise grow with
// its content, and a list or a bar fixed at its foot would leave the window).
export const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

type Layout = { route: RouteProp<ParamListBase>; children: ReactNode };

// What the navigators wrap around each screen: a boundary that keeps a fault to the screen. The offline
// bar is the screen's frame's (ScreenFrame), and so is the fallback's.

/** A screen without a header row (a tab, the sign-in): a tab's fault leaves the tab bar and the other tabs as they were. */
export function headerlessScreenLayout({ route, children }: Layout) {
  return (
    <ScreenBoundary name={route.name} fallback={(reload) => <PlainFault onReload={reload} />}>
      {children}
    </ScreenBoundary>
  );
}

/** A screen of a stack: a card keeps its header, and its back icon, after a fault. */
export function stackScreenLayout({ route, children }: Layout) {
  if (route.name === 'Main')
    return (
      <ScreenBoundary name={route.name} fallback={(reload) => <PlainFault onReload={reload} />}>
        {children}
      </ScreenBoundary>
    );
  if (route.name === 'Sign') return headerlessScreenLayout({ route, children });
  const title = (route.params as { title?: unknown } | undefined)?.title;
  return (
    <ScreenBoundary name={route.name} fallback={(reload) => <CardFault title={title} onReload={reload} />}>
      {children}
    </ScreenBoundary>
  );
}

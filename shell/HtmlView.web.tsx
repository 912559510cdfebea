import { createElement, useCallback, useState, type SyntheticEvent } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './HtmlView';
import { htmlNavigation, isOwnDocument, withPolicy } from './htmlNavigation';

// A document that keeps leaving itself is put back this many times, then shown empty.
const maxResets = 2;

// No "allow-scripts": nothing in the document runs. "allow-same-origin" only lets this page reach into
// the frame to keep its links from loading there; without scripts the document can't use it.
const sandbox = 'allow-same-origin';

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function onLinkClick(event: MouseEvent) {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
  if (!link) return;
  event.preventDefault();
  // The address as written: a relative or empty one would resolve against the app's own page.
  const written = link.getAttribute('href') ?? '';
  const { openInBrowser } = htmlNavigation({ url: written, byTap: true });
  if (openInBrowser) Linking.openURL(openInBrowser);
}

/** A document shown as it is, in a sandboxed frame with scripts off and no way out of it. */
export function HtmlView({ html, label, style }: HtmlViewProps) {
  // A document that left itself anyway (a refresh tag) is put back by making the frame anew.
  const [generation, setGeneration] = useState(0);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const address = frameAddress(frame);
    if (address === null || !isOwnDocument(address)) {
      setGeneration((g) => Math.min(g + 1, maxResets + 1));
      return;
    }
    const doc = frame.contentDocument;
    doc?.addEventListener('click', onLinkClick, true);
    doc?.addEventListener('auxclick', onLinkClick, true);
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        key: generation,
        srcDoc: generation > maxResets ? withPolicy('') : withPolicy(html),
        sandbox,
        referrerPolicy: 'no-referrer',
        title: label ?? '',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

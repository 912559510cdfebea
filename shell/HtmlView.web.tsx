import { createElement, useCallback, useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { withPolicy } from './htmlDocument';
import { htmlNavigation, isOwnDocument } from './htmlNavigation';
import type { HtmlViewModule } from './HtmlView.types';
import { colors } from './tokens';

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

// Where a link of the document keeps its address: a link without `href` has nowhere to go, so the
// frame can't be moved by a tap, before or after its pictures have loaded.
const linkAddress = 'data-href';
const linkSelector = `a[${linkAddress}], area[${linkAddress}]`;

/**
 * The document with its links made inert: each link's address moves to `data-href`, which only this
 * view reads, on a tap. The browser's own parser reads the document as the frame will, and runs and
 * loads nothing while doing so.
 */
export function withInertLinks(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const link of Array.from(doc.querySelectorAll('a, area'))) {
    link.removeAttribute(linkAddress);
    const address = link.getAttribute('href');
    if (address === null) continue;
    link.removeAttribute('href');
    link.setAttribute(linkAddress, address);
    // Still a link to the keyboard and to screen readers.
    link.setAttribute('role', 'link');
    link.setAttribute('tabindex', '0');
  }
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

function onLinkKey(event: KeyboardEvent) {
  if (event.key === 'Enter') onLinkClick(event);
}

function onLinkClick(event: MouseEvent | KeyboardEvent) {
  const target = event.target as Element | null;
  const link = target?.closest?.(linkSelector) ?? null;
  if (!link) return;
  event.preventDefault();
  // The address as written: a relative or empty one would resolve against the app's own page.
  const written = link.getAttribute(linkAddress) ?? '';
  const { openInBrowser } = htmlNavigation({ url: written, byTap: true });
  // An address the browser can't read after all opens nothing, and the tap is over.
  if (openInBrowser) Linking.openURL(openInBrowser).catch(() => {});
}

function guardLinks(doc: Document) {
  // The same listener added twice is added once.
  doc.addEventListener('click', onLinkClick, true);
  doc.addEventListener('auxclick', onLinkClick, true);
  doc.addEventListener('keydown', onLinkKey, true);
}

/** A document shown as it is, in a sandboxed frame with scripts off and no way out of it. */
export const HtmlView: HtmlViewModule['HtmlView'] = function HtmlView({ html, label, style }) {
  // A document that left itself anyway (a refresh tag) is put back by making the frame anew.
  const [generation, setGeneration] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(
    () => withInertLinks(generation > maxResets ? withPolicy('') : withPolicy(html)),
    [html, generation],
  );

  // Taps are heard from the moment the document exists, not only once every picture has loaded. A
  // new text makes a new document in the same frame: it is looked for until that one has loaded.
  const loaded = useRef<string | null>(null);
  useEffect(() => {
    let frameId = 0;
    const listen = () => {
      const frame = frameRef.current;
      const doc = frame?.contentDocument;
      // The frame first holds an empty document; the given one replaces it once it starts to load.
      if (frame && doc && frameAddress(frame) === 'about:srcdoc') guardLinks(doc);
      if (loaded.current !== srcDoc) frameId = requestAnimationFrame(listen);
    };
    listen();
    return () => cancelAnimationFrame(frameId);
  }, [srcDoc, generation]);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const address = frameAddress(frame);
    if (address === null || !isOwnDocument(address)) {
      setGeneration((g) => Math.min(g + 1, maxResets + 1));
      return;
    }
    if (frame.contentDocument) guardLinks(frame.contentDocument);
    loaded.current = frame.srcdoc;
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frameRef,
        srcDoc,
        sandbox,
        referrerPolicy: 'no-referrer',
        title: label ?? '',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: colors.transparent },
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

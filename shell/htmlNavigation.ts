// The shared HTML view shows one given document and never leaves it. Every load it is asked for goes
// through `htmlNavigation`: the document itself loads; anything else is refused inside the view, and only
// a tapped http(s) address is handed to the system browser.

/** The address a given document has inside the view: WebView with an empty base address, or srcdoc. */
const ownDocuments = new Set(['about:blank', 'about:srcdoc']);

export function isOwnDocument(url: string): boolean {
  return ownDocuments.has(url);
}

const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const webAddress = new RegExp(
  `^https?://(?:${label}(?:\\.${label})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?(?:[/?#]\\S*)?$`,
  'i',
);

/** An address the system browser may be given: http or https with a host and a port that can be,
 * nothing hidden in it. */
export function isWebAddress(url: string): boolean {
  if ([...url].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  const address = webAddress.exec(url);
  return address !== null && (address[1] === undefined || Number(address[1]) <= 65535);
}

export type LoadRequest = {
  url: string;
  /** False for a frame inside the document. */
  isTopFrame?: boolean;
  /** Whether the coach tapped a link; false for loads the document starts by itself (a refresh tag). */
  byTap: boolean;
};

export type LoadDecision = { load: boolean; openInBrowser: string | null };

export function htmlNavigation({ url, isTopFrame = true, byTap }: LoadRequest): LoadDecision {
  if (isTopFrame && isOwnDocument(url)) return { load: true, openInBrowser: null };
  const open = isTopFrame && byTap && isWebAddress(url) ? url : null;
  return { load: false, openInBrowser: open };
}

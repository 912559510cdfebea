import { FilterXSS, getDefaultWhiteList, type IFilterXSSOptions } from 'xss';

// The service's HTML keeps its formatting (tags, inline styles, images, links) and loses what can load,
// embed or send something by itself: meta (refresh), iframe, frame, object, embed, form, base, and every
// other tag outside the list below (scripts, style sheets, form fields). Event handlers go with them.

/** The content-security policy every document of the app's HTML views carries: nothing loads but
 * inline styles and images over https or data; no frame, form or base address. */
const htmlPolicy =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; frame-src 'none'; " +
  "form-action 'none'; base-uri 'none'";

export const htmlPolicyMeta = `<meta http-equiv="Content-Security-Policy" content="${htmlPolicy}">`;

// Attributes that formatting uses on any tag, besides each tag's own.
const everyTag = ['style', 'class', 'id', 'title', 'align', 'dir', 'lang'];

// Tags whose whole content goes with them, as a browser would never show it as text. A browser takes
// everything after an unclosed one as its content, so that goes too.
const withContent = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'title',
  'svg',
  'math',
  'textarea',
  'select',
]);

const allowList = Object.fromEntries(
  Object.entries(getDefaultWhiteList()).map(([tag, attrs]) => [
    tag,
    [...new Set([...(attrs ?? []), ...everyTag])],
  ]),
);

/** The service's HTML with only its formatting left. */
export function filterServiceHtml(html: string): string {
  // Spans of the output that held a removed tag's content.
  const cuts: [number, number][] = [];
  let opened: { tag: string; at: number } | null = null;
  const options: IFilterXSSOptions = {
    whiteList: allowList,
    // Inline styles stay as they come; the policy keeps them from loading anything but https images.
    css: false,
    allowCommentTag: false,
    onIgnoreTag(tag, _html, { position = 0, isClosing }) {
      if (!isClosing && opened === null && withContent.has(tag)) opened = { tag, at: position };
      else if (isClosing && opened?.tag === tag) {
        cuts.push([opened.at, position]);
        opened = null;
      }
      return '';
    },
  };
  const out = new FilterXSS(options).process(html);
  const unclosed = opened as { at: number } | null;
  if (unclosed !== null) cuts.push([unclosed.at, out.length]);
  let kept = '';
  let from = 0;
  for (const [start, end] of cuts) {
    kept += out.slice(from, start);
    from = end;
  }
  return kept + out.slice(from);
}

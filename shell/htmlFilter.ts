import { escapeHtml, FilterXSS, getDefaultWhiteList, type IFilterXSSOptions } from 'xss';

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

// Layout attributes that older editors write, each with the plain values it takes: none of them loads.
const number = /^\d{1,4}(?:%|px)?$/i;
const colour = /^(?:#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]{3,20})$/i;
const layoutAttributes: Record<string, Record<string, RegExp>> = {
  table: { cellpadding: number, cellspacing: number, bgcolor: colour },
  td: { height: number, bgcolor: colour, nowrap: /^(?:nowrap)?$/i },
  th: { height: number, bgcolor: colour, nowrap: /^(?:nowrap)?$/i },
  img: { border: number, hspace: number, vspace: number },
  a: { name: /^[\p{L}\p{N}_.:-]{1,64}$/u },
};

const allowList = Object.fromEntries(
  Object.entries(getDefaultWhiteList()).map(([tag, attrs]) => [
    tag,
    [...new Set([...(attrs ?? []), ...everyTag, ...Object.keys(layoutAttributes[tag] ?? {})])],
  ]),
);

// A tag as a browser reads one: "<" then a letter (or "/" and a letter, or "!"), up to its ">". Any
// other "<" is text ("学时<10小时", "a < b"), and so is a "<" whose tag never ends.
const markup = /^<(?:\/?[a-z][^\s/>]*(?:[\s/][^>]*)?|![^>]*)>$/i;

// Inline styles that could lay the text out of its place or stack something over it (an invisible link
// over the whole text), with or without a vendor prefix.
const movingProperties = new Set([
  'position',
  'z-index',
  'transform',
  'translate',
  'rotate',
  'scale',
  'filter',
]);
// Properties whose url() is an image: the policy lets such a load through for https images only.
const imageProperties = new Set(['background-image', 'background']);
const loads = /(?:url|image-set|image|cross-fade|element|src)\s*\(/i;
const namedEntities: Record<string, string> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
};

/** An attribute value as a browser reads it, or null when it holds an entity this filter can't read. */
function attributeText(value: string): string | null {
  const text = value.replace(/&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi, (whole, dec, hex, name) => {
    if (dec || hex) {
      const code = dec ? Number(dec) : parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
  return /&[#a-z]/i.test(text) ? null : text;
}

const closers: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
const newline = /[\n\r\f]/;

/** Where an escape that starts at `i` ends: a backslash takes the next character, except a line end. */
const afterEscape = (css: string, i: number) =>
  i + 1 < css.length && !newline.test(css[i + 1]) ? i + 2 : i + 1;

/** Where a string that opens at `i` ends: at its closing quote, or before a line end, as a browser reads it. */
function afterString(css: string, i: number): number {
  const quote = css[i];
  let at = i + 1;
  while (at < css.length && css[at] !== quote && !newline.test(css[at])) {
    at = css[at] === '\\' ? Math.max(afterEscape(css, at), at + 2) : at + 1;
  }
  return css[at] === quote ? at + 1 : at;
}

/**
 * Splits a declaration list where a browser ends its declarations: at each ";" outside strings, comments,
 * brackets and unquoted url(...). A bracket closes only the bracket it matches, a stray closing one is
 * text, a string ends at a line end, and an unquoted url() (even a broken one) ends at its first ")".
 */
function declarations(css: string): string[] {
  const parts: string[] = [];
  const open: string[] = [];
  let from = 0;
  let i = 0;
  while (i < css.length) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
    } else if (c === '\\') i = afterEscape(css, i);
    else if (c === '"' || c === "'") i = afterString(css, i);
    else if (c === '(' && /(?:^|[^\w\u0080-\uffff-])url$/i.test(css.slice(Math.max(0, i - 4), i))) {
      let at = i + 1;
      while (at < css.length && /\s/.test(css[at])) at += 1;
      if (css[at] === '"' || css[at] === "'") {
        open.push(')');
        i += 1;
      } else {
        while (at < css.length && css[at] !== ')') at = css[at] === '\\' ? afterEscape(css, at) : at + 1;
        i = at + 1;
      }
    } else if (closers[c]) {
      open.push(closers[c]);
      i += 1;
    } else if (c === open[open.length - 1]) {
      open.pop();
      i += 1;
    } else if (c === ';' && open.length === 0) {
      parts.push(css.slice(from, i));
      from = i + 1;
      i += 1;
    } else i += 1;
  }
  parts.push(css.slice(from));
  return parts;
}

// Below this opacity a text can't be read: it is hidden instead, as the service meant it, and a hidden
// element (unlike a transparent one) catches no tap.
const unreadable = 0.1;
const hidden = 'visibility: hidden';

/** What an opacity or visibility declaration keeps, or null when it goes. */
function shownAs(name: string, value: string): string | null {
  if (name === 'visibility')
    return /^(?:visible|hidden|collapse)$/i.test(value) ? `visibility: ${value}` : null;
  const opacity = /^(\d*\.?\d+)(%?)$/.exec(value);
  if (!opacity) return null;
  const share = Number(opacity[1]) / (opacity[2] ? 100 : 1);
  return share < unreadable ? hidden : `opacity: ${value}`;
}

/** The declarations of an inline style that only format: none moves or stacks, none loads but a
 * background image, none outranks the document's own rules. Escapes and comments could hide a name or
 * a url(): a declaration with one goes. */
function formattingStyle(value: string): string {
  const css = attributeText(value);
  if (css === null) return '';
  const kept: string[] = [];
  for (const declaration of declarations(css)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const rest = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '');
    if (!/^[a-z][a-z-]*$/.test(name) || /[\\!]|\/\*|expression|script:/i.test(rest)) continue;
    const plain = name.replace(/^-(?:webkit|moz|ms|o)-/, '');
    if (movingProperties.has(plain)) continue;
    if (plain === 'opacity' || plain === 'visibility') {
      const shown = name === plain ? shownAs(plain, rest.trim()) : null;
      if (shown) kept.push(` ${shown}`);
    } else if (!loads.test(rest) || imageProperties.has(plain)) {
      kept.push(declaration.slice(0, colon + 1) + rest);
    }
  }
  return kept.join(';').trim();
}

/** The service's HTML with only its formatting left. */
export function filterServiceHtml(html: string): string {
  // Spans of the output that held a removed tag's content.
  const cuts: [number, number][] = [];
  let opened: { tag: string; at: number } | null = null;
  const options: IFilterXSSOptions = {
    whiteList: allowList,
    // Inline styles keep what formats (see formattingStyle); the policy keeps a background image to https.
    css: false,
    allowCommentTag: false,
    onTagAttr(tag, name, value, isWhiteAttr) {
      if (!isWhiteAttr) return undefined;
      if (name === 'style') {
        const style = formattingStyle(value);
        return style ? `style="${escapeHtml(style.replace(/&/g, '&amp;')).replace(/"/g, '&quot;')}"` : '';
      }
      const plain = layoutAttributes[tag]?.[name];
      if (plain && !plain.test(value.trim())) return '';
      return undefined;
    },
    onIgnoreTag(tag, html, { position = 0, isClosing }) {
      // Text that only looks like the start of a tag stays text.
      if (!markup.test(html)) return escapeHtml(html);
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

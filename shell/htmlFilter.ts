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

// Inline styles that could lay the text out of its place, hide it or stack something over it (an
// invisible link over the whole text), with or without a vendor prefix.
const movingProperties = new Set([
  'position',
  'opacity',
  'z-index',
  'visibility',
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

/** Splits a declaration list on the ";" that end declarations (not those inside quotes or brackets). */
function declarations(css: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let from = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(css.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(css.slice(from));
  return parts;
}

/** The declarations of an inline style that only format: none moves, hides or stacks, none loads but
 * a background image. Escapes and comments could hide a name or a url(): a declaration with one goes. */
function formattingStyle(value: string): string {
  const css = attributeText(value);
  if (css === null) return '';
  const kept = declarations(css).filter((declaration) => {
    if (declaration.trim() === '') return false;
    const colon = declaration.indexOf(':');
    if (colon < 0) return false;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const rest = declaration.slice(colon + 1);
    if (!/^[a-z][a-z-]*$/.test(name) || /[\\]|\/\*|expression|script:/i.test(rest)) return false;
    const plain = name.replace(/^-(?:webkit|moz|ms|o)-/, '');
    if (movingProperties.has(plain)) return false;
    return !loads.test(rest) || imageProperties.has(plain);
  });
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

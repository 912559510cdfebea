import { filterServiceHtml, htmlPolicyMeta } from './htmlFilter';
import { colors, fontSize, space } from './tokens';

// What the shared HTML view shows: a document built here from a text of the service. Where the view may
// go from it is htmlNavigation.ts's job.

// A link looks like one (the web view keeps its address in data-href, where the browser's own link
// look does not reach), and a tap opens it only where it is drawn: nothing of it is invisible or spreads
// past its text (no margins, padding, borders, floats or blocks of its own, no line shorter than its
// letters, no colour but the link's),
// whatever the service's styles say (the filter keeps no !important of theirs).
const linkRules =
  `a[href],a[data-href]{color:${colors.link}!important;text-decoration:underline;cursor:pointer}` +
  'a[href],a[data-href],a[href] *,a[data-href] *{display:inline!important;float:none!important;' +
  'margin:0!important;padding:0!important;border-width:0!important;line-height:normal!important;' +
  'opacity:1!important;' +
  '-webkit-text-fill-color:currentcolor!important;mask:none!important;mix-blend-mode:normal!important}' +
  'a[href] *,a[data-href] *{color:inherit!important}';

/**
 * The app's own font: the system's sans-serif, in the order the web build's texts name it. A view's
 * browser would otherwise take its default, a serif.
 */
const fontRule = `body{font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif}`;

/**
 * The document given to the view: the content-security policy, the app's font and the look of links, then one division
 * holding the service's text with its formatting (and nothing that loads, embeds or sends by itself), in
 * the house text style.
 */
export function htmlDocument(text: unknown, lineHeightPx: number): string {
  const body = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return `${htmlPolicyMeta}<style>${fontRule}${linkRules}</style><div style="font-size: ${fontSize.htmlText}px; padding: ${space.md}px 30px; line-height: ${lineHeightPx}px;">${filterServiceHtml(body)}</div>`;
}

/** The document as a view shows it: with the policy in front, whoever built it. */
export function withPolicy(html: string): string {
  return html.startsWith(htmlPolicyMeta) ? html : htmlPolicyMeta + html;
}

import { filterServiceHtml, htmlPolicyMeta } from './htmlFilter';

// What the shared HTML view shows: a document built here from a text of the service. Where the view may
// go from it is htmlNavigation.ts's job.

/**
 * The app's own font: the system's sans-serif, in the order the web build's texts name it. A view's
 * browser would otherwise take its default, a serif.
 */
const appFont = `-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif`;

/**
 * The document given to the view: the content-security policy, then one division holding the service's
 * text with its formatting (and nothing that loads, embeds or sends by itself), in the house text style.
 */
export function htmlDocument(text: unknown, lineHeightPx: number): string {
  const body = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return `${htmlPolicyMeta}<div style="font-family: ${appFont}; font-size: 16px; padding: 10px 30px; line-height: ${lineHeightPx}px;">${filterServiceHtml(body)}</div>`;
}

/** The document as a view shows it: with the policy in front, whoever built it. */
export function withPolicy(html: string): string {
  return html.startsWith(htmlPolicyMeta) ? html : htmlPolicyMeta + html;
}

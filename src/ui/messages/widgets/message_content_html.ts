// The document a message's content is shown in. The content is backend HTML that may carry
// what users typed, so it is shown as a passive document: no script, no form, no external load
// except images over https, and links never navigate the view.

export const MESSAGE_CONTENT_CSP = [
  "default-src 'none'",
  "script-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
  "style-src 'unsafe-inline'",
  'img-src https: data:',
  'font-src data:',
].join('; ');

/** The whole HTML document for a message's content (absent content gives an empty body). */
export function messageContentDocument(content: string | null | undefined): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    // First target wins: links would open a new browsing context, which the view refuses.
    '<base target="_blank">' +
    `<meta http-equiv="Content-Security-Policy" content="${MESSAGE_CONTENT_CSP}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>html,body{margin:0;padding:0;background:transparent;word-wrap:break-word;' +
    'font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;color:#333333}img{max-width:100%}</style>' +
    `</head><body>${content ?? ''}</body></html>`
  );
}

/** Whether a navigation of the message's view is its own document being loaded. */
export function isMessageDocumentLoad(url: string): boolean {
  return url === 'about:blank' || url === '' || url.startsWith('about:srcdoc');
}

// Elements that load, replace or hide a document of their own: dropped from the content.
const DROPPED = 'base, meta, link, script, iframe, frame, frameset, object, embed, portal, template';
const MATHML = 'http://www.w3.org/1998/Math/MathML';
const NAVIGATING_ATTRIBUTES = ['action', 'formaction', 'formtarget', 'ping'];
const ANIMATED_LINK = /^(xlink:)?(href|target)$/i;

/**
 * Makes parsed content unable to navigate the frame it is shown in: links and image-map areas
 * open a new browsing context (which the frame's sandbox refuses), forms lose their action and
 * target, and elements that load or redirect by themselves are dropped. Returns the number of
 * changes made (0: it was already safe).
 */
export function neutraliseNavigation(root: Element): number {
  let changes = 0;
  root.querySelectorAll(DROPPED).forEach((element) => {
    element.remove();
    changes++;
  });
  root.querySelectorAll('*').forEach((element) => {
    const name = element.localName;
    if ((name === 'animate' || name === 'set') && ANIMATED_LINK.test(element.getAttribute('attributeName') ?? '')) {
      element.remove();
      changes++;
      return;
    }
    if (name === 'a' || name === 'area') {
      if (element.getAttribute('target') !== '_blank') {
        element.setAttribute('target', '_blank');
        changes++;
      }
    } else if (element.hasAttribute('target')) {
      element.removeAttribute('target');
      changes++;
    }
    for (const attribute of NAVIGATING_ATTRIBUTES) {
      if (!element.hasAttribute(attribute)) continue;
      element.removeAttribute(attribute);
      changes++;
    }
    if (element.namespaceURI === MATHML && element.hasAttribute('href')) {
      element.removeAttribute('href');
      changes++;
    }
  });
  return changes;
}

/**
 * The content with every way of navigating its frame taken out. Content whose cleaned markup
 * would parse differently again is shown as its plain text.
 */
export function frameSafeContent(
  content: string | null | undefined,
  parser: Pick<DOMParser, 'parseFromString'> = new DOMParser(),
): string {
  if (!content) return '';
  const parse = (html: string) => parser.parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  const body = parse(content);
  neutraliseNavigation(body);
  const cleaned = body.innerHTML;
  if (neutraliseNavigation(parse(cleaned)) === 0) return cleaned;
  const text = parse('');
  text.textContent = body.textContent;
  return text.innerHTML;
}

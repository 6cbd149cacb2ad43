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

/*
 * Checks that frameSafeContent turns message HTML into markup that cannot navigate the frame it is
 * shown in, while its text survives. Each sample goes through the function with a jsdom parser,
 * and the returned string is parsed once more for the checks. Ordinary content has to come back
 * unchanged.
 */
import { frameSafeContent } from '@/ui/messages/widgets/message_content_html';

// A standards DOM for the parser the browser build uses.
const { JSDOM } = require('jsdom') as typeof import('jsdom');
const { DOMParser } = new JSDOM('').window;
const parser = new DOMParser();
/**
 * Builds the tree a browser would make from the returned string. Checking that tree matters for
 * mis-nested markup, which can nest differently when it is parsed a second time.
 */
const parse = (html: string) => parser.parseFromString(`<!doctype html><body>${html}`, 'text/html').body;

const OUT = 'https://outside.example/';

test.each([
  ['a link to itself', `<a href="${OUT}" target="_self">正文</a>`],
  ['a link to the top', `<a href="${OUT}" target="_top">正文</a>`],
  ['a link to the parent', `<a href="${OUT}" target="_parent">正文</a>`],
  ['a link without a target', `<a href="${OUT}">正文</a>`],
  ['a link to a named frame', `<a href="${OUT}" target="side">正文</a>`],
  ['an image map area', `<map name="m"><area href="${OUT}" target="_self" shape="default"></map><p>正文</p>`],
  ['a form', `<form action="${OUT}" target="_self" method="post"><input name="q"><button>正文</button></form>`],
  ['a submit button', `<form><button formaction="${OUT}" formtarget="_top">正文</button></form>`],
  ['a base', `<base href="${OUT}" target="_self"><a href="page">正文</a>`],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${OUT}"><p>正文</p>`],
  ['an SVG link', `<svg><a href="${OUT}" target="_self"><text>正文</text></a></svg>`],
  ['an SVG link set by animation', `<svg><a><set attributeName="href" to="${OUT}"/><text>正文</text></a></svg>`],
  [
    'an SVG link target set by animation',
    `<svg><a href="#"><animate attributeName="target" values="_self"/>正文</a></svg>`,
  ],
  ['a MathML link', `<math href="${OUT}"><mi>正文</mi></math>`],
  ['a nested frame', `<iframe srcdoc="&lt;a href='${OUT}' target='_self'&gt;x&lt;/a&gt;"></iframe><p>正文</p>`],
  [
    'a declarative shadow root',
    `<div><template shadowrootmode="open"><a href="${OUT}" target="_self">x</a></template>正文</div>`,
  ],
  [
    'a mis-nested form in MathML',
    `<form><math><mtext></form><form><mglyph><style></math><a href="${OUT}" target="_self">正文</a>`,
  ],
])('%s cannot navigate the frame, and the text stays', (_name, content) => {
  const body = parse(frameSafeContent(content, parser));
  // These elements must be gone altogether, because the queries below cannot look inside them: a
  // template keeps its children in a separate fragment, and srcdoc is just an attribute value.
  expect(body.querySelectorAll('base, meta, iframe, template, script, object, embed')).toHaveLength(0);
  // Covers SVG links as well, since the selector matches by local name. A link that had no target
  // must have gained one.
  for (const link of body.querySelectorAll('a, area')) expect(link.getAttribute('target')).toBe('_blank');
  for (const element of body.querySelectorAll('*')) {
    const name = element.localName;
    if (name !== 'a' && name !== 'area') expect(element.hasAttribute('target')).toBe(false);
    for (const attribute of ['action', 'formaction', 'formtarget']) expect(element.hasAttribute(attribute)).toBe(false);
    if (name === 'math') expect(element.hasAttribute('href')).toBe(false);
    // An animation could set the link or its target after the markup was checked. toMatch needs a
    // string, so an animation element left without attributeName fails here too.
    if (name === 'set' || name === 'animate') expect(element.getAttribute('attributeName')).not.toMatch(/href|target/i);
  }
  // Guards against passing by simply emptying the content.
  expect(body.textContent).toContain('正文');
});

test('plain content passes unchanged; absent content is empty', () => {
  const content = '<p style="color:red">设备<b>离线</b></p><img src="https://img.example/a.png">';
  // Exact string equality, so inline styles, nesting and the image address all have to survive as
  // written.
  expect(frameSafeContent(content, parser)).toBe(content);
  expect(frameSafeContent(undefined, parser)).toBe('');
});

import { render } from '@testing-library/react-native';
import React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ZNBoxProps, ZNLabelProps } from '@/zn/plain/zn_plain_types';

// The browser's boxes and labels look as the browser renderer's own view and text do: the same
// element, role, test id and style rules, in the same order. Only the writing direction, which
// the renderer's text sets to "auto", is left to the page.

jest.mock('react-native', () => jest.requireActual('react-native-web'));
const web = jest.requireActual('react-native-web');
const { ZNBox, ZNLabel } = require('@/zn/plain/zn_plain.web');

type Drawn =
  string | { type: string; attributes: object; rules: (string | undefined)[]; style: unknown; children: Drawn[] };

/** An element as the browser gets it: its tag, attributes, the style rules its classes name, its children. */
function normalised(node: ReactTestRendererJSON | string): Drawn {
  if (typeof node === 'string') return node;
  const { className, style, dir: _dir, ref: _ref, ...attributes } = node.props;
  const sheet: string = web.StyleSheet.getSheet().textContent;
  const rules = String(className ?? '')
    .split(' ')
    .filter(Boolean)
    .map((name) => sheet.match(new RegExp(`\\.${name}\\{([^}]*)\\}`))?.[1]);
  // every class the element names is a rule of the sheet
  expect(rules).not.toContain(undefined);
  return { type: node.type, attributes, rules, style, children: (node.children ?? []).map(normalised) };
}

const drawn = (element: React.ReactElement) => normalised(render(element).toJSON() as ReactTestRendererJSON);

const look: ViewStyle = {
  flexDirection: 'row',
  height: 3,
  paddingHorizontal: 4,
  backgroundColor: '#FFFFFF',
  borderRadius: 2,
};
const font: TextStyle = {
  fontSize: 15,
  color: '#123456',
  fontWeight: '500',
  letterSpacing: 0,
  lineHeight: 20,
  flex: 1,
};

test.each<[string, ZNBoxProps, Record<string, unknown>]>([
  ['a plain box', {}, {}],
  ['a styled box', { style: look, testID: 'box' }, { style: look, testID: 'box' }],
  ['styles in a list', { style: [look, { height: 9 }] }, { style: [look, { height: 9 }] }],
  ['a tab strip', { accessibilityRole: 'tablist' }, { accessibilityRole: 'tablist' }],
  [
    'the selected tab',
    { accessibilityRole: 'tab', accessibilityState: { selected: true } },
    { role: 'tab', 'aria-selected': true },
  ],
])('%s is drawn as the view', (_name, props, viewProps) => {
  const child = <ZNBox style={{ width: 1 }} />;
  expect(drawn(<ZNBox {...props}>{child}</ZNBox>)).toEqual(
    drawn(
      <web.View {...viewProps}>
        <web.View style={{ width: 1 }} />
      </web.View>,
    ),
  );
});

test.each<[string, ZNLabelProps, Record<string, unknown>]>([
  ['a plain label', {}, {}],
  ['a styled label', { style: font, testID: 'label' }, { style: font, testID: 'label' }],
  ['styles in a list', { style: [font, { color: '#FF0000' }] }, { style: [font, { color: '#FF0000' }] }],
  ['one line', { numberOfLines: 1, style: font }, { numberOfLines: 1, style: font }],
  ['two lines', { numberOfLines: 2 }, { numberOfLines: 2 }],
  ['a title', { accessibilityRole: 'header', style: font }, { accessibilityRole: 'header', style: font }],
])('%s is drawn as the text', (_name, props, textProps) => {
  expect(drawn(<ZNLabel {...props}>项目(8)</ZNLabel>)).toEqual(drawn(<web.Text {...textProps}>项目(8)</web.Text>));
});

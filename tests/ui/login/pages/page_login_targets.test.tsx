import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The login page on a phone smaller than the design screen: every control still gives the
// finger 44 × 44 with its own size (the browser build has no hit slop). The size is set before
// the page is loaded, as the app reads it when it starts.

jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });

const { PXLoginPage } = require('@/ui/login/pages/page_login') as typeof import('@/ui/login/pages/page_login');

/** A length the element's style gives it (its least height counts), or its parent's for "100%". */
function styled(id: string, key: 'width' | 'height'): number | undefined {
  for (let n: ReactTestInstance | null = screen.getByTestId(id); n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) ?? {};
    const value = key === 'height' ? (style.minHeight ?? style.height) : style.width;
    if (typeof value === 'number') return value;
    if (value !== '100%') return undefined;
  }
  return undefined;
}

test('the screen is the smaller phone', () => {
  expect(Dimensions.get('window')).toMatchObject({ width: 320, height: 568 });
});

test.each<[string, boolean]>([
  // control, sets a width of its own
  ['login.privacy_checkbox', true],
  ['login.privacy_link', false],
  ['login.submit', false],
  ['login.account_input', false],
  ['login.password_input', false],
])('%s is at least 44 high (and 44 wide where it sets its width)', (id, sized) => {
  render(<PXLoginPage />);
  expect(styled(id, 'height')).toBeGreaterThanOrEqual(44);
  if (sized) expect(styled(id, 'width')).toBeGreaterThanOrEqual(44);
});

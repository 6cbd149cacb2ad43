import React from 'react';

import type { PXLazyPageFrame } from '@/utils/lazy_page';
import { PXTitledPageFrame } from './widget_title_bar';

/**
 * The frame a page loaded by area shows until its code is there: the page's title bar, whose
 * back arrow pops it, over the grey body. Its testIDs are `<page>.lazy.page`,
 * `<page>.lazy.app_bar.title` and `<page>.lazy.app_bar.back`.
 */
export function titledLazyFrame<P>(title: string | ((props: P) => string)): PXLazyPageFrame<P> {
  return function TitledLazyFrame(body, props, testID) {
    return (
      <PXTitledPageFrame title={typeof title === 'function' ? title(props) : title} testID={`${testID}.lazy`}>
        {body}
      </PXTitledPageFrame>
    );
  };
}

import React from 'react';

import { PXLoadFooter, PXRefreshHeader } from './widget_refresh_indicators';

export class PXUIUtils {
  private constructor() {}

  /** A new pull-down header for a refreshable list (`PXRefreshList`). */
  static customRefreshHeader(): React.ReactElement {
    return React.createElement(PXRefreshHeader);
  }

  /** A new pull-up footer for a paged list (`PXRefreshList`). */
  static customLoadFooter(): React.ReactElement {
    return React.createElement(PXLoadFooter);
  }
}

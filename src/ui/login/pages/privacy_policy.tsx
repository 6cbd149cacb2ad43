import React from 'react';

import { readBuildSettings } from '@/config/build_settings';
import { ZNWebViewPage } from '@/ui/common/pages/page_web_view';

export const PRIVACY_POLICY_PATH = 'quorel-html/privacy1.0.0.html';

/** The privacy policy on the platform's file server, titled "《隐私政策》". */
export function privacyPolicyPage(): React.ReactElement {
  return <ZNWebViewPage title="《隐私政策》" host={readBuildSettings().fileHost} path={PRIVACY_POLICY_PATH} />;
}

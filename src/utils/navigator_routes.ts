import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/** The moves that replace the whole stack: each leaves only the login page or only the root page. */
export interface PXAppRoutes {
  toLogin(): void;
  toRoot(): void;
}

let installed: PXAppRoutes | undefined;

function go(move: keyof PXAppRoutes): void {
  if (!installed) {
    ZNCommonUtils.getLogger().error(`${move}: no routes installed`);
    return;
  }
  installed[move]();
}

/**
 * Pages reach the login and root pages through here instead of importing them: the app installs
 * the two moves when it starts.
 */
export const PXRoutes = {
  install(routes: PXAppRoutes): () => void {
    installed = routes;
    return () => {
      if (installed === routes) installed = undefined;
    };
  },
  toLogin: (): void => go('toLogin'),
  toRoot: (): void => go('toRoot'),
};

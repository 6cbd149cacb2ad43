import { useEffect, useState } from 'react';

/** How long a new web view stays hidden before it is shown. */
export const WEB_VIEW_SHOW_DELAY_MS = 300;

/** Shown after the delay; from then on visible whether or not the page has finished loading. */
export function useShownAfterDelay(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), WEB_VIEW_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown;
}

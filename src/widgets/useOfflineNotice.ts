import { useEffect, useState } from 'react';

import { onOfflineCopyNews } from '../platform/offline';
import type { OfflineCopyNews } from '../platform/offline';

/** How long a notice of the offline copy stays on the screen. */
export const OFFLINE_NOTICE_MS = 6000;

/** The news of the web app's offline copy to show now, if any; each is shown for a while. */
export function useOfflineNotice(): OfflineCopyNews | null {
  const [news, setNews] = useState<OfflineCopyNews | null>(null);
  useEffect(() => onOfflineCopyNews(setNews), []);
  useEffect(() => {
    if (news === null) return undefined;
    const timer = setTimeout(() => setNews(null), OFFLINE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [news]);
  return news;
}

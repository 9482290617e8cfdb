import { useCallback } from 'react';

import { WEB_ADDRESS, withStoreAddresses } from '../config';
import { useLanguage } from '../language';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { shareLink } from '../platform/share';

/**
 * The recommendation of the app through the share sheet, in the language current at the
 * moment of the press. What the sheet returns (shared or dismissed) is not looked at;
 * every failure it reports shows the alert and is logged.
 */
export function useAppShare() {
  const { t } = useLanguage();

  const handleAppShare = useCallback(async (): Promise<void> => {
    try {
      await shareLink({
        title: t('shareNow.title'),
        message: withStoreAddresses(t('shareNow.message')),
        url: WEB_ADDRESS,
      });
    } catch (error) {
      showAlert('Error', 'Unable to share at the moment. Please try again.');
      log.log('Share error:', error);
    }
  }, [t]);

  return { handleAppShare };
}

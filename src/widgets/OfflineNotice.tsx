import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../language';
import { AppColors, createStyles, moderateScale } from '../styles';
import { useOfflineNotice } from './useOfflineNotice';

/** Above the screens' bottom bars, so that the notice covers none of their buttons. */
const ABOVE_BOTTOM_BARS = 96;

/**
 * A short notice over every screen when the web app's offline copy is first complete, or
 * when it could not be kept: in the app's language, heard by screen readers (the region is
 * there from the start, so that its text is announced when it comes), gone after a few
 * seconds, and never in the way of a tap.
 */
export function OfflineNotice() {
  const { t } = useLanguage();
  const news = useOfflineNotice();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.region, { bottom: insets.bottom + ABOVE_BOTTOM_BARS }]}
    >
      {news !== null && (
        <Text style={styles.notice}>
          {t(news === 'ready' ? 'offline.ready' : 'offline.failed')}
        </Text>
      )}
    </View>
  );
}

const styles = createStyles({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  notice: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.text,
    color: AppColors.white,
    fontSize: moderateScale(15),
    textAlign: 'center',
  },
});

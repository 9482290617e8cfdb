import { ActivityIndicator, View } from 'react-native';

import { useLanguage } from '../language';
import { AppColors } from '../styles';
import { createDrawerStyles } from './drawerStyles';

/** Covers the whole screen while the first route of the launch is being chosen. */
export function OnboardingLoader() {
  const { t } = useLanguage();
  const styles = createDrawerStyles();
  return (
    <View style={styles.loader}>
      <ActivityIndicator
        size="large"
        color={AppColors.accent}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loading')}
        testID="onboarding-loader"
      />
    </View>
  );
}

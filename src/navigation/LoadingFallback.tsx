import { ActivityIndicator, View } from 'react-native';

import { AppColors, createStyles } from '../styles';

/**
 * What the fallback boundary shows while a part of the platform inside it is not ready.
 * It uses no app service, so it can stand in for anything below it.
 */
export function LoadingFallback() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={AppColors.accent}
        accessibilityRole="progressbar"
        testID="loading-fallback"
      />
    </View>
  );
}

const styles = createStyles({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});

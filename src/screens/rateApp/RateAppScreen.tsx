import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import { AppColors, appStyles, createStyles, scale, verticalScale } from '../../styles';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { HeaderMenuHome } from '../../widgets/HeaderMenuHome';
import { useRenderSection } from '../sections';
import type { SectionKey } from '../sections';
import { handleRateApp, isAppStorePlatform } from './handleRateApp';

/** The sections of the Rate App screen, in the order they are read. */
export const RATE_APP_SECTIONS = [
  'importance',
  'gratitude',
] as const satisfies readonly SectionKey<'rateApp'>[];

export function RateAppScreen() {
  const { t } = useLanguage();
  const renderSection = useRenderSection('rateApp');
  const storeLabel = isAppStorePlatform() ? t('rateApp.cta.appStore') : t('rateApp.cta.playStore');

  return (
    <SafeAreaView style={appStyles.safeArea}>
      <HeaderMenuHome />
      <ScrollView role="main" contentContainerStyle={appStyles.screenColumn}>
        <ScreenTitle style={appStyles.title}>{t('rateApp.title')}</ScreenTitle>
        <Text style={appStyles.subtitle}>{t('rateApp.subtitle')}</Text>
        <View style={styles.introductionBox}>
          <Text style={[appStyles.heading, styles.introduction]}>{t('rateApp.introduction')}</Text>
        </View>
        {RATE_APP_SECTIONS.map(renderSection)}
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void handleRateApp()}
            style={appStyles.button}
          >
            <Text style={appStyles.buttonLabel}>{storeLabel}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = createStyles({
  introductionBox: {
    backgroundColor: AppColors.primary,
    borderRadius: scale(10),
    paddingVertical: verticalScale(14),
    paddingHorizontal: scale(16),
  },
  introduction: {
    textAlign: 'center',
  },
  buttonRow: {
    alignItems: 'center',
    marginTop: verticalScale(28),
  },
});

import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import type { StepRecord } from '../../language';
import type { RootScreenProps } from '../../navigation/types';
import {
  AppColors,
  appStyles,
  breakLongWords,
  createStyles,
  moderateScale,
  scale,
  verticalScale,
} from '../../styles';
import { BottomFixedButton, bottomBarScrollRoom } from '../../widgets/BottomFixedButton';
import { Heading } from '../../widgets/Heading';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { keyboardScrollable } from '../../widgets/scrollArea';
import { HeaderMenuHome } from '../../widgets/HeaderMenuHome';
import { useOnboardingCompletion } from './useOnboardingCompletion';

const STEP_BADGE_SIZE = scale(32);
const STEP_GAP = scale(12);

export function HowItWorksScreen({ navigation }: RootScreenProps<'HowItWorks'>) {
  const { t } = useLanguage();
  const { showGetStarted, handleGetStarted } = useOnboardingCompletion(navigation);

  if (showGetStarted === null) {
    return (
      <SafeAreaView style={[appStyles.safeArea, appStyles.centered]}>
        <ActivityIndicator
          size="large"
          color={AppColors.accent}
          accessibilityLabel={t('common.loading')}
        />
      </SafeAreaView>
    );
  }

  const stepList = t('howItWorks.steps');
  const steps: readonly StepRecord[] = Array.isArray(stepList) ? stepList : [];

  // A step is known by its place in the list.
  const renderStep = (record: StepRecord, index: number) => (
    <View key={index} style={styles.stepCard}>
      <View style={styles.stepHeader}>
        <View style={styles.stepBadge}>
          <Text style={styles.stepNumber}>{record.step}</Text>
        </View>
        <Heading level={2} style={[appStyles.heading, styles.stepTitle]}>
          {record.title}
        </Heading>
      </View>
      <Text style={[appStyles.body, styles.stepDescription]}>{record.description}</Text>
    </View>
  );

  return (
    <SafeAreaView style={appStyles.safeArea} edges={['top', 'left', 'right']}>
      <HeaderMenuHome />
      <ScrollView
        role="main"
        {...keyboardScrollable}
        style={showGetStarted && bottomBarScrollRoom}
        contentContainerStyle={appStyles.screenColumn}
      >
        <ScreenTitle style={appStyles.title}>{t('howItWorks.title')}</ScreenTitle>
        <Text style={appStyles.subtitle}>{t('howItWorks.subtitle')}</Text>
        {steps.map(renderStep)}
        <View style={[styles.box, styles.desiresBox]}>
          <Text style={appStyles.body}>{t('howItWorks.desires')}</Text>
        </View>
        <View style={[styles.box, styles.noteBox]}>
          <Text style={appStyles.body}>{t('howItWorks.note')}</Text>
        </View>
        <View style={[styles.box, styles.beliefBox]}>
          <Text style={appStyles.body}>{t('howItWorks.belief')}</Text>
        </View>
        <View style={styles.barClearance} />
      </ScrollView>
      {showGetStarted && (
        <BottomFixedButton
          showLeftButton={false}
          rightButtonText={t('common.getStarted')}
          onRightPress={() => void handleGetStarted()}
        />
      )}
    </SafeAreaView>
  );
}

const styles = createStyles({
  stepCard: {
    backgroundColor: '#f8f9fa',
    borderRadius: scale(12),
    padding: scale(14),
    marginBottom: verticalScale(12),
  },
  stepHeader: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepBadge: {
    width: STEP_BADGE_SIZE,
    height: STEP_BADGE_SIZE,
    borderRadius: STEP_BADGE_SIZE / 2,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: {
    color: AppColors.onAccent,
    fontWeight: 'bold',
    fontSize: moderateScale(15),
  },
  stepTitle: {
    flex: 1,
    marginLeft: STEP_GAP,
    ...breakLongWords,
  },
  stepDescription: {
    // Lined up with the title, past the badge.
    marginLeft: STEP_BADGE_SIZE + STEP_GAP,
    marginTop: verticalScale(6),
  },
  box: {
    borderRadius: scale(12),
    padding: scale(16),
    marginTop: verticalScale(14),
  },
  // Each box has a tint of its own: a wish, a piece of advice, a word of faith.
  desiresBox: {
    backgroundColor: AppColors.primary,
  },
  noteBox: {
    backgroundColor: '#E6F2FF',
  },
  beliefBox: {
    backgroundColor: '#EAF6EC',
  },
  barClearance: {
    height: verticalScale(120),
  },
});

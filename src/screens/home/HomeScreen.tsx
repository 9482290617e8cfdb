import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import { AppColors, appStyles, moderateScale, scale, verticalScale } from '../../styles';
import { HeaderMenuShare } from '../../widgets';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { FadingView } from './fade';
import { useAskFlow } from './useAskFlow';
import { useScreenshotShare } from './useScreenshotShare';

const portrait = require('../../assets/EnnuQelo.png');

const PORTRAIT_ASPECT = 56 / 75;

function portraitFrame() {
  const height = verticalScale(Platform.OS === 'android' ? 220 : 200);
  const width = Math.min(400, Math.max(200, height * PORTRAIT_ASPECT));
  return { height, width, marginTop: verticalScale(Platform.OS === 'android' ? 32 : 16) };
}

export function HomeScreen() {
  const { t, loading } = useLanguage();
  const flow = useAskFlow();
  const { captureRegion, handleScreenshotShare } = useScreenshotShare();

  if (loading) {
    return (
      <SafeAreaView style={appStyles.safeArea}>
        <View style={appStyles.centered}>
          <ActivityIndicator size="large" color={AppColors.accent} />
          <Text style={styles.loadingText}>{t('common.loading')}</Text>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={appStyles.safeArea}>
      <HeaderMenuShare />
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        enableOnAndroid
        extraScrollHeight={10}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={captureRegion} collapsable={false} style={styles.captureRegion}>
          <LinearGradient
            colors={[AppColors.background, AppColors.primary]}
            style={styles.gradient}
            pointerEvents="none"
          />
          <Text style={appStyles.largeTitle}>Your EnnuQelo</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Portrait of EnnuQelo"
            accessibilityHint="Clears the number and the answer"
            onPress={flow.resetAnswer}
            style={[styles.portraitFrame, portraitFrame()]}
          >
            <Image source={portrait} style={styles.portrait} resizeMode="contain" />
          </Pressable>

          {flow.answerVisible ? (
            <FadingView opacity={flow.answerOpacity} style={styles.answerArea}>
              <Text style={styles.answerHeading}>{t('home.qeloTitle')}</Text>
              <Text style={appStyles.answerText}>{flow.answerText}</Text>
            </FadingView>
          ) : (
            <View style={styles.entryBlock}>
              <Text style={appStyles.smallLightText}>{t('home.enterNumber')}</Text>
              <TextInput
                style={styles.numberField}
                value={flow.enteredNumber}
                onChangeText={flow.setEnteredNumber}
                placeholder={t('home.placeholder')}
                placeholderTextColor={AppColors.textLight}
                maxLength={3}
                keyboardType="numeric"
                returnKeyType="done"
                onSubmitEditing={flow.handleFetchValue}
              />
              <Pressable
                accessibilityRole="button"
                onPress={flow.handleFetchValue}
                style={({ pressed }) => [
                  appStyles.button,
                  styles.askButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={appStyles.buttonLabel}>{t('home.askQelo')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </KeyboardAwareScroll>

      {flow.answerVisible && (
        <View style={styles.answerBar}>
          <Pressable
            accessibilityRole="button"
            onPress={flow.resetAnswer}
            style={({ pressed }) => [appStyles.button, styles.barButton, pressed && styles.pressed]}
          >
            <Text style={[appStyles.buttonLabel, styles.barLabel]}>{t('home.askAgain')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={handleScreenshotShare}
            style={({ pressed }) => [appStyles.button, styles.barButton, pressed && styles.pressed]}
          >
            <Text style={[appStyles.buttonLabel, styles.barLabel]}>
              {t('home.shareScreenshot')}
            </Text>
          </Pressable>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loadingText: {
    marginTop: 16,
    fontSize: moderateScale(16),
    color: AppColors.textLight,
  },
  scroll: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
  },
  captureRegion: {
    flexGrow: 1,
    backgroundColor: AppColors.background,
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(24),
    paddingHorizontal: scale(16),
  },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    bottom: 0,
  },
  portraitFrame: {
    alignSelf: 'center',
  },
  portrait: {
    width: '100%',
    height: '100%',
  },
  answerArea: {
    marginTop: verticalScale(24),
    paddingHorizontal: scale(8),
    // Full width, so that a word longer than the line (large text) breaks inside it;
    // the text itself stays aligned to the start of the line.
    alignItems: 'stretch',
  },
  answerHeading: {
    ...appStyles.lightText,
    fontSize: moderateScale(16),
    marginBottom: verticalScale(6),
  },
  entryBlock: {
    marginTop: verticalScale(64),
    alignItems: 'center',
  },
  numberField: {
    width: scale(200),
    marginTop: verticalScale(10),
    paddingVertical: verticalScale(10),
    borderWidth: 1,
    borderColor: AppColors.secondary,
    borderRadius: scale(8),
    backgroundColor: AppColors.background,
    paddingHorizontal: scale(8),
    fontSize: moderateScale(17),
    textAlign: 'center',
    color: AppColors.text,
  },
  askButton: {
    marginTop: verticalScale(16),
    minWidth: scale(200),
  },
  answerBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    // Both buttons as tall as the taller one when a label takes two lines.
    alignItems: 'stretch',
    gap: scale(12),
    backgroundColor: AppColors.primary,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  // The two buttons share the row: a long label (a long word in large text too) wraps
  // inside its button instead of pushing the other button or itself off the screen.
  barButton: {
    flexShrink: 1,
    paddingHorizontal: scale(16),
  },
  barLabel: {
    alignSelf: 'stretch',
  },
  pressed: {
    opacity: 0.8,
  },
});

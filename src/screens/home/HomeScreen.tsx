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
import { useTextLanguage } from '../../language/textLanguage';
import { AppColors, appStyles, moderateScale, scale, verticalScale } from '../../styles';
import { HeaderMenuShare } from '../../widgets';
import { buttonRowStyles, useButtonRow } from '../../widgets/useButtonRow';
import { Heading } from '../../widgets/Heading';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { useAnswerBarPlace } from './useAnswerBarPlace';
import { useAnswerReveal } from './useAnswerReveal';
import { FadingView } from './fade';
import { useAskFlow } from './useAskFlow';
import { useScreenshotShare } from './useScreenshotShare';

const portrait = require('../../assets/EnnuQelo.png');

const PORTRAIT_ASPECT = 56 / 75;

// Fixed English texts: they carry their language, whatever the app's is.
const TITLE = 'Your EnnuQelo';
const PORTRAIT_LABEL = 'Portrait of EnnuQelo';
const PORTRAIT_HINT = 'Clears the number and the answer';
const PORTRAIT_HINT_ID = 'portrait-hint';

// The browser takes the live region and the portrait's hint from the page itself: the
// phones announce the answer themselves (below) and read `accessibilityHint`.
const webOnly = Platform.OS === 'web';
const answerLiveRegion = webOnly ? { 'aria-live': 'polite' as const } : {};
const portraitDescription = webOnly ? { 'aria-describedby': PORTRAIT_HINT_ID } : {};

const BAR_BUTTON_PADDING = scale(16);

/** The widest the answer runs: about 65 characters a line at its size. */
const ANSWER_WIDTH = moderateScale(20) * 33;

function portraitFrame() {
  const height = verticalScale(Platform.OS === 'android' ? 220 : 200);
  const width = Math.min(400, Math.max(200, height * PORTRAIT_ASPECT));
  return { height, width, marginTop: verticalScale(Platform.OS === 'android' ? 32 : 16) };
}

export function HomeScreen() {
  const { t, loading, currentLanguage } = useLanguage();
  const textLanguage = useTextLanguage();
  const english = textLanguage('en');
  const inAppLanguage = textLanguage(currentLanguage);
  const flow = useAskFlow();
  const { captureRegion, handleScreenshotShare } = useScreenshotShare();
  const heading = t('home.qeloTitle');
  const barPlace = useAnswerBarPlace();
  const barRow = useButtonRow(2, BAR_BUTTON_PADDING);
  const { answerRef, fieldRef, attachScrollView, onScrollLayout, onAnswerLayout } = useAnswerReveal(
    flow.answerVisible,
    `${heading} ${flow.answerText} ${flow.answerNote}`,
  );

  const answerBar = flow.answerVisible && (
    <View style={styles.answerBar} onLayout={barPlace.onBarLayout}>
      <View style={[buttonRowStyles.row, styles.answerBarRow]} onLayout={barRow.onRowLayout}>
        {(
          [
            [t('home.askAgain'), flow.resetAnswer],
            [t('home.shareScreenshot'), handleScreenshotShare],
          ] as const
        ).map(([label, onPress], index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={onPress}
            style={({ pressed }) => [
              appStyles.button,
              buttonRowStyles.button,
              styles.barButton,
              barRow.buttonStyle,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[appStyles.buttonLabel, buttonRowStyles.label]}
              onLayout={barRow.onLabelLayout[index]}
              {...inAppLanguage}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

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
      <View role="main" style={styles.main} onLayout={barPlace.onScreenLayout}>
        <KeyboardAwareScroll
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          enableOnAndroid
          // The library keeps extraHeight + extraScrollHeight above the keyboard, and
          // extraHeight alone defaults to 75: 10 in all.
          extraHeight={0}
          extraScrollHeight={10}
          keyboardShouldPersistTaps="handled"
          innerRef={attachScrollView}
          onLayout={onScrollLayout}
        >
          <View ref={captureRegion} collapsable={false} style={styles.captureRegion}>
            <LinearGradient
              colors={[AppColors.background, AppColors.primary]}
              style={styles.gradient}
              pointerEvents="none"
            />
            <ScreenTitle style={appStyles.largeTitle} {...english} namesPage={false}>
              {TITLE}
            </ScreenTitle>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={PORTRAIT_LABEL}
              accessibilityHint={PORTRAIT_HINT}
              {...portraitDescription}
              {...english}
              onPress={flow.resetAnswer}
              style={[styles.portraitFrame, portraitFrame()]}
            >
              <Image source={portrait} style={styles.portrait} resizeMode="contain" />
            </Pressable>
            {webOnly && (
              <Text nativeID={PORTRAIT_HINT_ID} style={styles.hidden} {...english}>
                {PORTRAIT_HINT}
              </Text>
            )}

            {/* Always there, so that a screen reader hears the answer when it fills. */}
            <View {...answerLiveRegion} onLayout={onAnswerLayout}>
              {flow.answerVisible && (
                <FadingView
                  ref={answerRef}
                  // Reached by the focus after a question, not by Tab.
                  tabIndex={-1}
                  accessible
                  opacity={flow.answerOpacity}
                  style={styles.answerArea}
                >
                  <Heading level={2} style={styles.answerHeading}>
                    {heading}
                  </Heading>
                  <Text style={appStyles.answerText} {...textLanguage(flow.answerLanguage)}>
                    {flow.answerText}
                  </Text>
                  <Text style={styles.safetyNote} {...textLanguage(flow.answerLanguage)}>
                    {flow.answerNote}
                  </Text>
                </FadingView>
              )}
            </View>

            {!flow.answerVisible && (
              <View style={styles.entryBlock}>
                <Text style={appStyles.smallLightText} {...inAppLanguage}>
                  {t('home.enterNumber')}
                </Text>
                <TextInput
                  ref={fieldRef}
                  // The label above carries the range; the placeholder alone does not.
                  accessibilityLabel={t('home.enterNumber')}
                  accessibilityLanguage={currentLanguage}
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
                  <Text style={appStyles.buttonLabel} {...inAppLanguage}>
                    {t('home.askQelo')}
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
          {barPlace.inScroll && answerBar}
        </KeyboardAwareScroll>

        {!barPlace.inScroll && answerBar}
      </View>
    </SafeAreaView>
  );
}

// In the browser a field takes the width of its placeholder (or its value) this way; a
// phone's field measures its placeholder itself.
// In the browser the field keeps its 200 units unless the window is narrower (a phone's
// page zoomed to 200 % is 195 wide): then it takes the whole width of the column.
const webFieldSizing = webOnly ? ({ width: `min(${scale(200)}px, 100%)` } as object) : {};

const styles = StyleSheet.create({
  loadingText: {
    marginTop: verticalScale(16),
    fontSize: moderateScale(16),
    color: AppColors.textLight,
  },
  main: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  hidden: {
    display: 'none',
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
    width: '100%',
    maxWidth: ANSWER_WIDTH,
    alignSelf: 'center',
    // Full width, so that a word longer than the line (large text) breaks inside it;
    // the text itself stays aligned to the start of the line.
    alignItems: 'stretch',
  },
  answerHeading: {
    ...appStyles.lightText,
    fontSize: moderateScale(16),
    marginBottom: verticalScale(6),
  },
  // Under every answer, quieter than the message.
  safetyNote: {
    marginTop: verticalScale(14),
    fontSize: moderateScale(13),
    lineHeight: moderateScale(19),
    color: AppColors.textLight,
  },
  entryBlock: {
    marginTop: verticalScale(64),
    alignItems: 'center',
  },
  numberField: {
    width: scale(200),
    ...webFieldSizing,
    marginTop: verticalScale(10),
    paddingVertical: verticalScale(10),
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: scale(8),
    backgroundColor: AppColors.background,
    paddingHorizontal: scale(8),
    // The longest placeholder, the Tamil one, fits the 200-unit field at this size.
    fontSize: moderateScale(15),
    textAlign: 'center',
    color: AppColors.text,
  },
  askButton: {
    marginTop: verticalScale(16),
    minWidth: scale(200),
  },
  answerBar: {
    backgroundColor: AppColors.primary,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  // On a wide window the two buttons stay together in the answer's column.
  answerBarRow: {
    gap: scale(12),
    width: '100%',
    maxWidth: ANSWER_WIDTH,
    alignSelf: 'center',
  },
  barButton: {
    paddingHorizontal: BAR_BUTTON_PADDING,
  },
  pressed: {
    opacity: 0.8,
  },
});

import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import { useTextLanguage } from '../../language/textLanguage';
import {
  ANSWER_WIDTH,
  AppColors,
  appStyles,
  createStyles,
  moderateScale,
  scale,
  verticalScale,
} from '../../styles';
import { HeaderMenuShare } from '../../widgets';
import { buttonRowStyles, useButtonRow } from '../../widgets/useButtonRow';
import { Heading } from '../../widgets/Heading';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { StillImage } from '../../widgets/StillImage';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { useAnswerBarPlace } from './useAnswerBarPlace';
import { useAnswerReveal } from './useAnswerReveal';
import { FadingView } from './fade';
import { useAskFlow } from './useAskFlow';
import { useScreenshotShare } from './useScreenshotShare';
import { useUpdateMoment } from './useUpdateMoment';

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
const BAR_BUTTON_OUTLINE = 1;
const BAR_GAP = scale(12);

// The field is 200 units wide, and the Ask button as wide or, for a longer label, wider;
// in a window narrower than that (a phone's page zoomed to 200 % is 195 wide) both take
// the whole width of the column. The browser reckons a least width in per cent of a box
// that takes its width from its content as nothing while it works out that width.
const ENTRY_WIDTH = scale(200);
const REGION_PADDING = scale(16);
const webButtonSizing = webOnly ? ({ minWidth: `min(${ENTRY_WIDTH}px, 100%)` } as object) : {};

/**
 * The padding at the sides of the card around the field and the Ask button: less in a
 * window too narrow for it (a phone's page zoomed to 200 %), where the field needs the room.
 */
function entryCardPadding(windowWidth: number) {
  const room = (windowWidth - 2 * REGION_PADDING - ENTRY_WIDTH) / 2;
  return Math.min(scale(16), Math.max(scale(4), room));
}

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
  useUpdateMoment(flow.answerVisible, flow.enteredNumber);
  const { captureRegion, handleScreenshotShare } = useScreenshotShare();
  const heading = t('home.qeloTitle');
  const askCardPadding = entryCardPadding(useWindowDimensions().width);
  const barPlace = useAnswerBarPlace();
  const barRow = useButtonRow(2, BAR_BUTTON_PADDING + BAR_BUTTON_OUTLINE);
  const { answerRef, fieldRef, attachScrollView, onScrollLayout, onAnswerLayout } = useAnswerReveal(
    flow.answerVisible,
    `${heading} ${flow.answerText} ${flow.answerNote}`,
  );

  // Side by side the two are no wider than they need: together in the middle of the bar.
  const barRowFit = barRow.buttonStyle && {
    maxWidth: Math.min(ANSWER_WIDTH, 2 * barRow.buttonStyle.flexBasis + BAR_GAP),
  };
  const answerBar = flow.answerVisible && (
    <View style={styles.answerBar} onLayout={barPlace.onBarLayout}>
      <View
        style={[buttonRowStyles.row, styles.answerBarRow, barRowFit]}
        onLayout={barRow.onRowLayout}
      >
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
              buttonRowStyles.button,
              styles.barButton,
              barRow.buttonStyle,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[appStyles.buttonLabel, buttonRowStyles.label, styles.barLabel]}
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
              <StillImage source={portrait} style={styles.portrait} />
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
                  <View style={styles.answerCard}>
                    <Heading level={2} style={styles.answerHeading}>
                      {heading}
                    </Heading>
                    <View style={styles.answerRule} />
                    <Text style={appStyles.answerText} {...textLanguage(flow.answerLanguage)}>
                      {flow.answerText}
                    </Text>
                    <Text style={styles.safetyNote} {...textLanguage(flow.answerLanguage)}>
                      {flow.answerNote}
                    </Text>
                  </View>
                </FadingView>
              )}
            </View>

            {!flow.answerVisible && (
              <View
                style={[styles.entryBlock, styles.askCard, { paddingHorizontal: askCardPadding }]}
              >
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
                  style={({ pressed }) => [styles.askButton, pressed && styles.pressed]}
                >
                  <Text style={[appStyles.buttonLabel, styles.askLabel]} {...inAppLanguage}>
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

/** A card's soft lift off the ground. */
const CARD_SHADOW = '0 2px 14px rgba(92, 108, 125, 0.12)';

const styles = createStyles({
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
  // The title, the portrait and the answer (or the entry) stand together in the middle of
  // what the screen shows.
  captureRegion: {
    flexGrow: 1,
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(24),
    paddingHorizontal: REGION_PADDING,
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
  // The message's setting: a quiet card on the ground.
  answerCard: {
    backgroundColor: AppColors.background,
    borderRadius: scale(16),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.secondary,
    paddingHorizontal: scale(16),
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(18),
    boxShadow: CARD_SHADOW,
  },
  answerHeading: {
    ...appStyles.lightText,
    fontSize: moderateScale(16),
    fontWeight: '600',
  },
  // A short stroke of the accent between the heading and the message.
  answerRule: {
    width: scale(28),
    height: 2,
    borderRadius: 1,
    backgroundColor: AppColors.accent,
    marginTop: verticalScale(8),
    marginBottom: verticalScale(12),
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
  // The label, the field and the button as one group.
  askCard: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: AppColors.background,
    borderRadius: scale(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.secondary,
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(18),
    boxShadow: CARD_SHADOW,
  },
  numberField: {
    width: ENTRY_WIDTH,
    maxWidth: '100%',
    marginTop: verticalScale(10),
    paddingVertical: verticalScale(11),
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: scale(10),
    backgroundColor: AppColors.background,
    paddingHorizontal: scale(8),
    // The longest placeholder, the Tamil one, fits the 200-unit field at this size.
    fontSize: moderateScale(15),
    textAlign: 'center',
    color: AppColors.text,
  },
  // As wide as the field, wider only for a label that needs it.
  askButton: {
    marginTop: verticalScale(10),
    minWidth: ENTRY_WIDTH,
    ...webButtonSizing,
    maxWidth: '100%',
    borderRadius: scale(10),
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  askLabel: {
    color: AppColors.onAccent,
  },
  // On the ground's own colour at the screen's foot, set off by a hairline.
  answerBar: {
    backgroundColor: AppColors.primary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.secondary,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  answerBarRow: {
    gap: BAR_GAP,
    width: '100%',
    maxWidth: ANSWER_WIDTH,
    alignSelf: 'center',
  },
  // The two of one weight: quiet, outlined, the message stays the centre.
  barButton: {
    minHeight: verticalScale(48),
    paddingHorizontal: BAR_BUTTON_PADDING,
    paddingVertical: verticalScale(10),
    borderRadius: scale(10),
    borderWidth: BAR_BUTTON_OUTLINE,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: {
    color: AppColors.text,
  },
  pressed: {
    opacity: 0.8,
  },
});

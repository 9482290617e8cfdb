import { useCallback, useMemo } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import type { LanguageOption } from '../../language';
import { useTextLanguage } from '../../language/textLanguage';
import type { RootScreenProps } from '../../navigation/types';
import {
  AppColors,
  appStyles,
  createStyles,
  moderateScale,
  scale,
  verticalScale,
} from '../../styles';
import { BottomFixedButton, bottomBarScrollRoom } from '../../widgets/BottomFixedButton';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { HeaderMenuHome } from '../../widgets/HeaderMenuHome';
import { useRadioKeys } from '../../widgets/radioKeys';
import { Section } from '../sections';
import { useLanguageSelection } from './useLanguageSelection';

/**
 * The phones build an item's spoken name from every text inside it, the tick included;
 * the browser leaves out what is hidden from screen readers, and keeps each name's
 * language.
 */
function nameWithoutTick(language: LanguageOption) {
  if (Platform.OS === 'web') return {};
  return { accessibilityLabel: `${language.name} ${language.nativeName}` };
}

// The selected look: these colours tell the devotee which language is chosen.
const ITEM_BACKGROUND = '#f8f9fa';
const ITEM_BORDER = '#e9ecef';
const SELECTED_BACKGROUND = '#EBF4FF';
const SELECTED_BORDER = '#99CAFF';

export function LanguagesScreen({ navigation, route }: RootScreenProps<'Languages'>) {
  const onboardingMode = route.params?.onboardingMode === true;
  const { t, currentLanguage } = useLanguage();
  const textLanguage = useTextLanguage();
  const {
    availableLanguages,
    loading,
    selectedCode,
    selectedName,
    handleLanguageSelect,
    handleSkip,
    handleNext,
  } = useLanguageSelection(navigation, onboardingMode);
  const codes = useMemo(
    () => availableLanguages.map((language) => language.code),
    [availableLanguages],
  );
  const chooseLanguage = useCallback(
    (code: string) => void handleLanguageSelect(code),
    [handleLanguageSelect],
  );
  const radioKeys = useRadioKeys({
    values: codes,
    checked: selectedCode,
    disabled: loading,
    choose: chooseLanguage,
  });

  const renderLanguageItem = useCallback(
    (language: LanguageOption) => {
      const selected = language.code === selectedCode;
      return (
        <Pressable
          key={language.code}
          // One choice of six: a radio button, checked for the selected language.
          role="radio"
          aria-checked={selected}
          aria-disabled={loading}
          {...nameWithoutTick(language)}
          // In the browser the list is one Tab stop; the arrows move through it.
          {...radioKeys(language.code)}
          disabled={loading}
          onPress={() => void handleLanguageSelect(language.code)}
          style={[styles.item, selected && styles.itemSelected]}
        >
          <View style={styles.itemNames}>
            <Text style={[styles.name, selected && styles.nameSelected]} {...textLanguage('en')}>
              {language.name}
            </Text>
            <Text
              style={[styles.nativeName, selected && styles.nameSelected]}
              {...textLanguage(language.code)}
            >
              {language.nativeName}
            </Text>
          </View>
          {selected && (
            // The look of the checked state; its name is the state itself.
            <View style={styles.badge} aria-hidden>
              <Text style={styles.badgeMark}>✓</Text>
            </View>
          )}
        </Pressable>
      );
    },
    [selectedCode, loading, handleLanguageSelect, textLanguage, radioKeys],
  );

  return (
    <SafeAreaView
      style={appStyles.safeArea}
      // The bottom bar keeps its own clearance from the screen's lower edge.
      edges={onboardingMode ? ['top', 'left', 'right'] : undefined}
    >
      <HeaderMenuHome />
      <ScrollView
        role="main"
        style={onboardingMode && bottomBarScrollRoom}
        contentContainerStyle={appStyles.screenColumn}
      >
        <ScreenTitle style={appStyles.title}>{t('languages.title')}</ScreenTitle>
        <Text style={appStyles.subtitle}>{t('languages.subtitle')}</Text>
        <View style={styles.currentRow}>
          <Text style={appStyles.body}>{t('languages.current')}:</Text>
          <Text style={[appStyles.body, styles.currentValue]} {...textLanguage(selectedCode)}>
            {selectedName}
          </Text>
        </View>
        <View role="radiogroup" aria-label={t('languages.title')} style={styles.list}>
          {availableLanguages.map(renderLanguageItem)}
        </View>
        <Section
          title={t('languages.sections.help.title')}
          content={t('languages.sections.help.content')}
          language={currentLanguage}
        />
        {onboardingMode && <View style={styles.barClearance} />}
      </ScrollView>
      {onboardingMode && (
        <BottomFixedButton
          leftButtonText={t('common.skip')}
          rightButtonText={t('common.next')}
          onLeftPress={() => void handleSkip()}
          onRightPress={() => void handleNext()}
          rightButtonDisabled={loading}
        />
      )}
    </SafeAreaView>
  );
}

const BADGE_SIZE = scale(24);

const styles = createStyles({
  currentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginBottom: verticalScale(16),
  },
  currentValue: {
    marginLeft: scale(8),
    fontWeight: '600',
    color: AppColors.textSelected,
  },
  list: {
    gap: verticalScale(10),
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(60),
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(16),
    borderRadius: scale(10),
    backgroundColor: ITEM_BACKGROUND,
    borderWidth: scale(1),
    borderColor: ITEM_BORDER,
  },
  itemSelected: {
    backgroundColor: SELECTED_BACKGROUND,
    borderWidth: scale(2),
    borderColor: SELECTED_BORDER,
  },
  itemNames: {
    flex: 1,
  },
  name: {
    fontSize: moderateScale(16),
    color: AppColors.text,
  },
  nativeName: {
    fontSize: moderateScale(14),
    color: AppColors.text,
    marginTop: verticalScale(2),
  },
  nameSelected: {
    color: AppColors.textSelected,
    fontWeight: '500',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: AppColors.textSelected,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scale(12),
  },
  badgeMark: {
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: moderateScale(12),
  },
  barClearance: {
    height: verticalScale(120),
  },
});

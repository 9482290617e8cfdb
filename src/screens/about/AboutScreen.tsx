import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import { appStyles, createStyles, verticalScale } from '../../styles';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { keyboardScrollable } from '../../widgets/scrollArea';
import { HeaderMenuHome } from '../../widgets/HeaderMenuHome';
import { useRenderSection } from '../sections';
import type { SectionKey } from '../sections';

/** The sections of the About screen, in the order they are read. */
export const ABOUT_SECTIONS = [
  'life',
  'teachings',
  'miracles',
  'shrine',
  'app',
  'more',
] as const satisfies readonly SectionKey<'about'>[];

/** The same in every language: it closes the page, it says nothing. */
export const ABOUT_CLOSING_LINE = '- - - - - - - -';

export function AboutScreen() {
  const { t } = useLanguage();
  const renderSection = useRenderSection('about');

  return (
    <SafeAreaView style={appStyles.safeArea}>
      <HeaderMenuHome />
      <ScrollView
        role="main"
        {...keyboardScrollable}
        contentContainerStyle={appStyles.screenColumn}
      >
        <ScreenTitle style={appStyles.title}>{t('about.title')}</ScreenTitle>
        <Text style={appStyles.subtitle}>{t('about.subtitle')}</Text>
        <Text style={appStyles.body}>{t('about.introduction')}</Text>
        {ABOUT_SECTIONS.map(renderSection)}
        <Text style={[appStyles.lightText, styles.closingLine]}>{ABOUT_CLOSING_LINE}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = createStyles({
  closingLine: {
    textAlign: 'center',
    marginTop: verticalScale(28),
  },
});

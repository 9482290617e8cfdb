import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../language';
import { appStyles, createStyles, verticalScale } from '../../styles';
import { ScreenTitle } from '../../widgets/ScreenTitle';
import { keyboardScrollable } from '../../widgets/scrollArea';
import { HeaderMenuHome } from '../../widgets/HeaderMenuHome';
import { useRenderSection } from '../sections';
import type { SectionKey } from '../sections';

/** The sections of the Privacy screen, in the order they are read. */
export const PRIVACY_SECTIONS = [
  'dataCollection',
  'offline',
  'noSharing',
  'usage',
  'purpose',
  'terms',
  'children',
  'contact',
] as const satisfies readonly SectionKey<'privacy'>[];

export function PrivacyScreen() {
  const { t } = useLanguage();
  const renderSection = useRenderSection('privacy');

  return (
    <SafeAreaView style={appStyles.safeArea}>
      <HeaderMenuHome />
      <ScrollView
        role="main"
        {...keyboardScrollable}
        contentContainerStyle={appStyles.screenColumn}
      >
        <ScreenTitle style={appStyles.title}>{t('privacy.title')}</ScreenTitle>
        <Text style={appStyles.subtitle}>{t('privacy.subtitle')}</Text>
        <Text style={appStyles.body}>{t('privacy.introduction')}</Text>
        {PRIVACY_SECTIONS.map(renderSection)}
        {/* The date of the last revision closes the page, under the contact section. */}
        <Text style={[appStyles.body, styles.revision]}>{t('privacy.update')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = createStyles({
  revision: {
    marginTop: verticalScale(24),
  },
});

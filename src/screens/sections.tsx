import { memo, useCallback } from 'react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../language';
import type { CommonTable } from '../language';
import { appStyles } from '../styles';
import { Heading } from '../widgets/Heading';

/** The groups of the common table whose screens are drawn as headed sections. */
export type SectionGroup = 'about' | 'privacy' | 'rateApp';

export type SectionKey<G extends SectionGroup> = keyof CommonTable[G]['sections'] & string;

// Every heading and paragraph path of every group; each of them is a text of the table.
type SectionTextPath = {
  [G in SectionGroup]: `${G}.sections.${SectionKey<G>}.${'title' | 'content'}`;
}[SectionGroup];

interface SectionProps {
  title: string;
  content: string;
  /** The language of the texts, for the phones' screen readers. */
  language?: string;
}

/** A heading over its paragraph; drawn again only when one of its texts changes. */
export const Section = memo(function Section({ title, content, language }: SectionProps) {
  return (
    <View style={appStyles.section}>
      <Heading level={2} style={appStyles.sectionTitle} accessibilityLanguage={language}>
        {title}
      </Heading>
      <Text style={appStyles.body} accessibilityLanguage={language}>
        {content}
      </Text>
    </View>
  );
});

/**
 * Gives the screen of a group its `renderSection`: the section key picks the heading
 * `<group>.sections.<key>.title` and the paragraph `<group>.sections.<key>.content`.
 */
export function useRenderSection<G extends SectionGroup>(
  group: G,
): (key: SectionKey<G>) => ReactElement {
  const { t, currentLanguage } = useLanguage();
  return useCallback(
    (key: SectionKey<G>) => {
      const text = (part: 'title' | 'content'): string =>
        t(`${group}.sections.${key}.${part}` as SectionTextPath);
      return (
        <Section
          key={key}
          title={text('title')}
          content={text('content')}
          language={currentLanguage}
        />
      );
    },
    [group, t, currentLanguage],
  );
}

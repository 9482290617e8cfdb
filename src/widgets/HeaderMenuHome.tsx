import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';

import { HeaderBar, HeaderIconButton } from './HeaderBar';
import type { HeaderNavigation } from './HeaderBar';

const homeIcon = require('../assets/HomeImg.png');

/**
 * The header of the guidance and information screens: menu on the left, home on the right.
 * It shows no text, so a redraw of its screen (a new language, the loading flag) skips it.
 */
export const HeaderMenuHome = memo(function HeaderMenuHome() {
  const navigation = useNavigation<HeaderNavigation>();
  return (
    <HeaderBar
      right={
        <HeaderIconButton
          icon={homeIcon}
          label="Go to Home"
          onPress={() => navigation.navigate('Home')}
        />
      }
    />
  );
});

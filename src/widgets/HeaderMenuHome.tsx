import { useNavigation } from '@react-navigation/native';

import { HeaderBar, HeaderIconButton } from './HeaderBar';
import type { HeaderNavigation } from './HeaderBar';

const homeIcon = require('../assets/HomeImg.png');

/**
 * The header of the guidance and information screens: menu on the left, home on the right.
 * It is drawn with its screen: its buttons name their language against the app's, so a
 * screen drawn again in a new language (also one shown again after a change made while it
 * was out of view) draws them anew at once, not at the first press, which would lose it.
 */
export function HeaderMenuHome() {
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
}

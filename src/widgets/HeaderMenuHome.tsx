import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import type { RootDrawerParamList } from '../navigation/types';
import { HeaderBar, HeaderIconButton } from './HeaderBar';

const menuIcon = require('../assets/MenuImg.png');
const homeIcon = require('../assets/HomeImg.png');

/** The header of the guidance and information screens: menu on the left, home on the right. */
export function HeaderMenuHome() {
  const navigation = useNavigation<DrawerNavigationProp<RootDrawerParamList>>();
  return (
    <HeaderBar
      left={
        <HeaderIconButton
          icon={menuIcon}
          label="Open menu"
          onPress={() => navigation.openDrawer()}
        />
      }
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

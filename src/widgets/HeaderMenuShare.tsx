import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import type { RootDrawerParamList } from '../navigation/types';
import { HeaderBar, HeaderIconButton } from './HeaderBar';
import { useAppShare } from './useAppShare';

const menuIcon = require('../assets/MenuImg.png');
const shareIcon = require('../assets/ShareImg.png');

/** The header of the ask screen: menu on the left, the app share on the right. */
export function HeaderMenuShare() {
  const navigation = useNavigation<DrawerNavigationProp<RootDrawerParamList>>();
  const { handleAppShare } = useAppShare();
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
          icon={shareIcon}
          label="Share the app"
          onPress={() => void handleAppShare()}
        />
      }
    />
  );
}

import { HeaderBar, HeaderIconButton } from './HeaderBar';
import { useAppShare } from './useAppShare';

const shareIcon = require('../assets/ShareImg.png');

/** The header of the ask screen: menu on the left, the app share on the right. */
export function HeaderMenuShare() {
  const { handleAppShare } = useAppShare();
  return (
    <HeaderBar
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

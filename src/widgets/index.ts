export { BottomFixedButton } from './BottomFixedButton';
export type { BottomFixedButtonProps } from './BottomFixedButton';
export { HeaderMenuHome } from './HeaderMenuHome';
export { HeaderMenuShare } from './HeaderMenuShare';

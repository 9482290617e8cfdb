export { BottomFixedButton } from './BottomFixedButton';
export type { BottomFixedButtonProps } from './BottomFixedButton';
export { HeaderBar, HeaderIconButton } from './HeaderBar';
export { HeaderMenuHome } from './HeaderMenuHome';
export { HeaderMenuShare } from './HeaderMenuShare';
export { useAppShare } from './useAppShare';

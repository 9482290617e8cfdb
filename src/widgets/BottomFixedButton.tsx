import { Text } from 'react-native';

// Placeholder until the bar is built.
export interface BottomFixedButtonProps {
  leftButtonText?: string;
  rightButtonText: string;
  onLeftPress?: () => void;
  onRightPress: () => void;
  rightButtonDisabled?: boolean;
  showLeftButton?: boolean;
}

export function BottomFixedButton({ rightButtonText }: BottomFixedButtonProps) {
  return <Text>{rightButtonText}</Text>;
}

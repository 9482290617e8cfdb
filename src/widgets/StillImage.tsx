import { Image } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

interface StillImageProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** One of the app's own pictures, drawn whole inside its box. */
export function StillImage({ source, style }: StillImageProps) {
  return <Image source={source} style={style} resizeMode="contain" />;
}

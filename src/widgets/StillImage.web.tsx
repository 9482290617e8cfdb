import { View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { createStyles } from '../styles';

interface StillImageProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** The picture's address: for the browser the bundler gives a picture as `{ uri, width, height }`. */
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/**
 * One of the app's own pictures, drawn whole inside its box. In the browser it is the
 * background of its box, as react-native-web's image draws it, but from the first drawing
 * on: the image component draws nothing until an effect has started loading the picture,
 * and then draws its box twice more, for the start and the end of the loading, which on
 * a start holds the first screen back. The app's pictures come with the page.
 */
export function StillImage({ source, style }: StillImageProps) {
  const address = addressOf(source);
  const picture = { backgroundImage: address ? `url("${address}")` : undefined } as ViewStyle;
  return <View style={[style as StyleProp<ViewStyle>, styles.contain, picture]} />;
}

const styles = createStyles({
  // CSS that react-native-web hands to the page as it stands.
  contain: {
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  } as ViewStyle,
});

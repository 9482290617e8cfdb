import { PixelRatio, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
// The bundler registers each picture here and gives its `require` as the entry's number.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { createStyles } from '../styles';

interface StillImageProps {
  /** A picture bundled with the app. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/**
 * The picture's address. The web export gives a picture as its address; the bundler may
 * also give a number of its registry, and then the scale nearest the screen's is taken, as
 * react-native-web's image takes it.
 */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) return source.uri;
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  if (!asset) return undefined;
  const wanted = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - wanted) < Math.abs(best - wanted) ? next : best,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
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

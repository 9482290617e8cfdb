// The parts of react-native-web the app reaches past its public surface, which ships no
// types of its own.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  /** A picture as the bundler registers it. */
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}

// Metro picks share.native.ts on the phones and share.web.ts in the browser
// (react-native-share cannot even be imported there). This module gives the
// type checker and plain Node one place to resolve './share' to.
export * from './share.native';

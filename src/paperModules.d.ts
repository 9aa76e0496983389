/**
 * Types for paper's compiled modules that the web build loads by their own
 * path: the library ships them in lib/typescript only.
 */
declare module 'react-native-paper/lib/module/components/MaterialCommunityIcon' {
  export { default } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
}

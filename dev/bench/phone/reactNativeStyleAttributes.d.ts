// React Native's table of the style props its host views take (not in its published types).
declare module 'react-native/Libraries/Components/View/ReactNativeStyleAttributes' {
  const attributes: Record<string, unknown>;
  export default attributes;
}

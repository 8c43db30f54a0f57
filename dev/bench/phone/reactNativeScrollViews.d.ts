// The native views a horizontal scroll view draws on Android (not in React Native's published types).
declare module 'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollViewNativeComponent' {
  const view: import('react').ElementType;
  export default view;
}
declare module 'react-native/Libraries/Components/ScrollView/AndroidHorizontalScrollContentViewNativeComponent' {
  const view: import('react').ElementType;
  export default view;
}

// The elements the icons draw, each from its own module of the package (the
// sources a React Native bundler reads): the package's index runs every
// element it has, its XML and CSS readers and its filters when the bundle
// starts, before the first screen is drawn.
export {default as Svg} from 'react-native-svg/src/elements/Svg';
export {default as Path} from 'react-native-svg/src/elements/Path';

// In the browser the package draws through its own web elements.
export {Svg, Path} from 'react-native-svg';

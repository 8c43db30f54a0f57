/*
 * Declares the typed props of the native view registered as SimpleImageView and exports the
 * component that React Native's codegen builds from them.
 */
import type {CodegenTypes, HostComponent, ViewProps} from 'react-native';
import {codegenNativeComponent} from 'react-native';

export interface NativeProps extends ViewProps {
  params: Readonly<{
    src: string;
    /** The host's placeholder picture: "avatar", "banner" or empty. */
    placeholderName: string;
    radius: CodegenTypes.Double;
  }>;
}

export default codegenNativeComponent<NativeProps>(
  'SimpleImageView',
) as HostComponent<NativeProps>;

import React, {memo, useEffect} from 'react';
import {Alert, type StyleProp, type ViewStyle} from 'react-native';
import {Svg} from './svgParts';
import {useScale} from '../scale';
import {artLayers} from './ArtLayers';
import {ICON_ART, type IconName} from './iconArt';

export type {IconName};

export interface SvgsProps {
  /** The icon's key, compared exactly. */
  name: IconName | (string & {});
  /** Read only by "i-flow-bg"; absent or empty means "#fff". */
  fill?: string;
  /** Placement of the icon's box. */
  style?: StyleProp<ViewStyle>;
}

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_ART, name);
}

/** One of the named icons, drawn into its scaled box. */
export const Svgs = memo(function Svgs({name, fill, style}: SvgsProps) {
  const scale = useScale();
  const known = isIconName(name);
  // Raised after each drawing that commits, not while rendering.
  useEffect(() => {
    if (!known) {
      Alert.alert('not found' + name);
    }
  });
  if (!known) {
    return null;
  }
  const art = ICON_ART[name];
  return (
    <Svg
      width={scale(art.width)}
      height={scale(art.height)}
      viewBox={art.viewBox}
      style={style}
      testID={`icon-${name}`}>
      {artLayers(art.paint(fill ? fill : '#fff'))}
    </Svg>
  );
});

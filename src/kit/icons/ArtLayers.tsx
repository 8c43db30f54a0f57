import React from 'react';
import {Path} from 'react-native-svg';
import type {ArtLayer} from './layers';

/** Paints artwork layers back to front; a layer without a fill is unfilled. */
export function ArtLayers({layers}: {layers: readonly ArtLayer[]}) {
  return (
    <>
      {layers.map((layer, i) => (
        <Path
          key={i}
          d={layer.d}
          fill={layer.fill ?? 'none'}
          fillRule={layer.fillRule}
          opacity={layer.opacity}
          stroke={layer.stroke}
          strokeWidth={layer.strokeWidth}
          strokeLinecap={layer.strokeLinecap}
          strokeLinejoin={layer.strokeLinejoin}
          transform={layer.transform}
        />
      ))}
    </>
  );
}

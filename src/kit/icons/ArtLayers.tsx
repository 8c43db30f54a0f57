import React from 'react';
import {Path} from './svgParts';
import type {ArtLayer} from './layers';

/**
 * The paths that paint artwork layers back to front; a layer without a fill
 * is unfilled. Called rather than mounted: an icon is drawn in every card,
 * and a component of its own around the paths would be one more to make.
 */
export function artLayers(layers: readonly ArtLayer[]): React.ReactElement[] {
  return layers.map((layer, i) => (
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
  ));
}

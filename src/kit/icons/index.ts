export {Svgs, type IconName, type SvgsProps} from './Svgs';
export {HoroSvg, type HoroSvgProps} from './HoroSvg';

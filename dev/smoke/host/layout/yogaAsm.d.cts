// The API of yoga-layout/load, which the plain JavaScript build keeps.
import type * as YogaLoad from 'yoga-layout/load';

declare const yogaAsm: typeof YogaLoad;
export = yogaAsm;

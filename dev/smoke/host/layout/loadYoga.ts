/**
 * Yoga for the Node leg: yoga-layout's WebAssembly build, the one the
 * package ships, or (`'js'`) the plain JavaScript build the Hermes VM
 * lays out with, so that the two can be compared on the same trees.
 */
import {createRequire} from 'node:module';
import type {LayoutEngine} from '../types';
import {yogaLayout, type YogaModule} from './yogaLayout';

export async function loadYogaLayout(
  build: 'wasm' | 'js' = 'wasm',
): Promise<LayoutEngine> {
  const module: YogaModule =
    build === 'wasm'
      ? await import('yoga-layout/load')
      : (createRequire(__filename)('./yogaAsm.cjs') as YogaModule);
  return yogaLayout(module, await module.loadYoga());
}

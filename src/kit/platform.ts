import {Platform} from 'react-native';

let isIos: boolean | undefined;

/** Facts about the device, read once on first use. */
export const ScreenFacts = {
  get isIos(): boolean {
    if (isIos === undefined) {
      isIos = Platform.OS === 'ios';
    }
    return isIos;
  },
};

/**
 * The parts of the example hosts' native builds that run without the
 * Android SDK and Xcode, each as the host's build runs it: the same command
 * line, from the same folder, with the environment the example sets.
 */
import {ANDROID_STEPS} from './androidSteps';
import type {Step} from './commands';
import {IOS_STEPS} from './iosSteps';

export type {Step, StepContext} from './commands';

export const STEPS: Step[] = [...ANDROID_STEPS, ...IOS_STEPS];

export const NOT_RUN_HERE =
  'Not run here (no Android SDK, no Xcode): Gradle with the Android Gradle plugin, pod install, ' +
  'the Kotlin, C++ and Objective-C++ compilers, linking and signing.';

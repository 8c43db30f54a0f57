#import <React-RCTAppDelegate/RCTDefaultReactNativeFactoryDelegate.h>

// The factory's delegate: where the bundle comes from, and the providers
// codegen wrote for the app (NativeEvtModule, SimpleImageViewComponentView
// and the libraries').
@interface ReactNativeDelegate : RCTDefaultReactNativeFactoryDelegate
@end

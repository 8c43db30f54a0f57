#import "AppDelegate.h"

#import <React-RCTAppDelegate/RCTReactNativeFactory.h>
#import <React/RCTBridgeModule.h>
#import <ReactCommon/RCTHost.h>

#import "NativeEvtModule.h"
#import "ReactNativeDelegate.h"

@implementation AppDelegate {
  // The factory keeps its delegate weakly: the app keeps it.
  ReactNativeDelegate *_reactNativeDelegate;
}

- (BOOL)application:(UIApplication *)application
    didFinishLaunchingWithOptions:(NSDictionary *)launchOptions
{
  _reactNativeDelegate = [ReactNativeDelegate new];
  _reactNativeFactory = [[RCTReactNativeFactory alloc] initWithDelegate:_reactNativeDelegate];
  return YES;
}

- (void)sendHostEvent:(NSString *)name body:(id)body
{
  RCTHost *reactHost = self.reactNativeFactory.rootViewFactory.reactHost;
  NativeEvtModule *nativeEvt = [reactHost.moduleRegistry moduleForName:"NativeEvt"];
  [nativeEvt sendEventWithName:name body:body];
}

@end

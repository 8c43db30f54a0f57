#import "SceneDelegate.h"

#import <React-RCTAppDelegate/RCTReactNativeFactory.h>

#import "AppDelegate.h"
#import "HostServices.h"

@implementation SceneDelegate

- (void)scene:(UIScene *)scene
    willConnectToSession:(UISceneSession *)session
                 options:(UISceneConnectionOptions *)connectionOptions
{
  AppDelegate *app = (AppDelegate *)UIApplication.sharedApplication.delegate;
  RCTReactNativeFactory *factory = app.reactNativeFactory;
  // One key in a view controller of the host's own.
  UIView *rootView = [factory.rootViewFactory viewWithModuleName:@"reactWave"
                                               initialProperties:@{
                                                 @"user" : [SignIn userJson],
                                                 @"lm-user-agent" : [SignIn userAgent],
                                               }];
  UIViewController *controller = [UIViewController new];
  controller.view = rootView;
  self.window = [[UIWindow alloc] initWithWindowScene:(UIWindowScene *)scene];
  self.window.rootViewController = controller;
  [self.window makeKeyAndVisible];
}

@end

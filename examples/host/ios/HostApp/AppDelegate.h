#import <UIKit/UIKit.h>

@class RCTReactNativeFactory;

@interface AppDelegate : UIResponder <UIApplicationDelegate>

// One factory for the app's life: it owns the React host every root view
// shares.
@property (nonatomic, strong, readonly) RCTReactNativeFactory *reactNativeFactory;

// A host event for the home feed ("EventForceRefresh", "sendBgColor",
// "bgValue"), sent on the NativeEvt module the screens use.
- (void)sendHostEvent:(NSString *)name body:(id)body;

@end

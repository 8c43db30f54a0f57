#import <React/RCTEventEmitter.h>
#import <LumoraScreensSpecs/LumoraScreensSpecs.h>
@interface NativeEvtModule : RCTEventEmitter <NativeEvtSpec>
@end

#import "NativeEvtModule.h"

#import "HostServices.h"

@implementation NativeEvtModule
RCT_EXPORT_MODULE(NativeEvt)

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeEvtSpecJSI>(params);
}

- (NSArray<NSString *> *)supportedEvents
{
  return @[ @"EventForceRefresh", @"sendBgColor", @"bgValue" ];
}

- (void)exec:(NSString *)link
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Pages open:link]; });
}

- (void)showToast:(NSString *)text
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Toasts show:text]; });
}

- (void)splash:(NSString *)phase screenKey:(NSString *)screenKey
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Splashes show:[phase isEqualToString:@"start"] key:screenKey]; });
}

- (void)refresh
{
}

- (void)vote:(NSDictionary *)option completion:(RCTResponseSenderBlock)completion
{
  id optionId = option[@"optionId"];  // NSNumber or NSString
  [Votes cast:optionId title:option[@"optionContent"] done:^(NSString *_Nullable resultJson) {
    completion(@[ resultJson ?: @"" ]);  // an array; exactly once, also when the vote failed
  }];
}

- (void)showVote:(NSString *)resultJson
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Votes showResult:resultJson]; });
}

- (void)goBack:(NSString *)target
{
  dispatch_async(dispatch_get_main_queue(), ^{ [Pages leaveLevel]; });
}
// addListener: and removeListeners: come from RCTEventEmitter.
@end

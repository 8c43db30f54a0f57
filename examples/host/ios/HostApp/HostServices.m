#import "HostServices.h"

@implementation SignIn
+ (NSString *)userJson
{
  return @"{\"AccessToken\":\"\",\"AvatarURL\":\"\",\"Name\":\"\",\"Horoscope\":0}";
}
+ (NSString *)userAgent
{
  return [NSString stringWithFormat:@"api-client/1.0 com.pavondo.lumora/3.3.3 ios/%@ ",
                                    UIDevice.currentDevice.systemVersion];
}
@end

@implementation Pages
+ (void)open:(NSString *)link
{
  NSURL *url = [NSURL URLWithString:link];
  if (url != nil) {
    [UIApplication.sharedApplication openURL:url options:@{} completionHandler:nil];
  }
}
+ (void)leaveLevel
{
}
@end

@implementation Toasts
+ (void)show:(NSString *)text
{
}
@end

@implementation Splashes
+ (void)show:(BOOL)visible key:(NSString *)screenKey
{
}
@end

@implementation Votes
+ (void)cast:(id)optionId title:(NSString *)title done:(void (^)(NSString *_Nullable))done
{
  done(nil);
}
+ (void)showResult:(NSString *)resultJson
{
}
@end

@implementation Images
+ (void)cancelLoadInto:(UIImageView *)imageView
{
}
+ (void)load:(NSString *)src done:(void (^)(UIImage *))done
{
}
@end

@implementation Placeholders
+ (UIImage *)named:(NSString *)name
{
  return name.length > 0 ? [UIImage imageNamed:name] : nil;
}
@end

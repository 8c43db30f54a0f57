#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

// Stand-ins for the host app's own code: its sign-in, pages, toasts,
// splash, votes and image loader. A real host calls its own here.
@interface SignIn : NSObject
+ (NSString *)userJson;
+ (NSString *)userAgent;
@end

@interface Pages : NSObject
+ (void)open:(NSString *)link;
+ (void)leaveLevel;
@end

@interface Toasts : NSObject
+ (void)show:(NSString *)text;
@end

@interface Splashes : NSObject
+ (void)show:(BOOL)visible key:(NSString *)screenKey;
@end

@interface Votes : NSObject
+ (void)cast:(id)optionId title:(nullable NSString *)title done:(void (^)(NSString *_Nullable resultJson))done;
+ (void)showResult:(NSString *)resultJson;
@end

@interface Images : NSObject
+ (void)cancelLoadInto:(UIImageView *)imageView;
+ (void)load:(NSString *)src done:(void (^)(UIImage *picture))done;
@end

@interface Placeholders : NSObject
+ (nullable UIImage *)named:(NSString *)name;
@end

NS_ASSUME_NONNULL_END

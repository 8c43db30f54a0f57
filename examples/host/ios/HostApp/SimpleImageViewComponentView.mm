#import <React/RCTViewComponentView.h>
#import <react/renderer/components/LumoraScreensSpecs/ComponentDescriptors.h>
#import <react/renderer/components/LumoraScreensSpecs/Props.h>
#import <react/renderer/components/LumoraScreensSpecs/RCTComponentViewHelpers.h>

#import "HostServices.h"

using namespace facebook::react;

@interface SimpleImageViewComponentView : RCTViewComponentView <RCTSimpleImageViewViewProtocol>
@end

@implementation SimpleImageViewComponentView {
  UIImageView *_imageView;
  NSString *_src;
}

+ (ComponentDescriptorProvider)componentDescriptorProvider
{
  return concreteComponentDescriptorProvider<SimpleImageViewComponentDescriptor>();
}

- (instancetype)initWithFrame:(CGRect)frame
{
  if (self = [super initWithFrame:frame]) {
    static const auto defaultProps = std::make_shared<const SimpleImageViewProps>();
    _props = defaultProps;
    _imageView = [UIImageView new];
    _imageView.contentMode = UIViewContentModeScaleAspectFill;
    _imageView.clipsToBounds = YES;
    self.contentView = _imageView;
  }
  return self;
}

- (void)updateProps:(const Props::Shared &)props oldProps:(const Props::Shared &)oldProps
{
  const auto &params = std::static_pointer_cast<const SimpleImageViewProps>(props)->params;
  _imageView.layer.cornerRadius = params.radius;  // points
  NSString *src = [NSString stringWithUTF8String:params.src.c_str()];
  if (![src isEqualToString:_src]) {
    _src = src;
    [Images cancelLoadInto:_imageView];           // the picture shown before
    _imageView.image = [Placeholders named:@(params.placeholderName.c_str())];  // nil for ""
    if (src.length > 0) {
      [Images load:src done:^(UIImage *picture) {
        if ([self->_src isEqualToString:src]) { self->_imageView.image = picture; }
      }];
    }
  }
  [super updateProps:props oldProps:oldProps];
}

- (void)prepareForRecycle
{
  [super prepareForRecycle];
  _src = nil;
  _imageView.image = nil;
}
@end

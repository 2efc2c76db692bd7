export * from './theme';
export { AppAssets, assetSource, type AssetPath } from './assets/AppAssets';
export { SvgAssets, type SvgAssetPath } from './assets/SvgAssets';
export { useConnectivityStatus } from './useConnectivityStatus';
export { AppConsumer, type AppConsumerProps } from './templates/AppConsumer';
export { DismissibleKeyboard } from './templates/DismissibleKeyboard';
export {
  HomePageTemplate,
  LOCATION_CONFIRMATION_ROUTE,
  type HomePageTemplateProps,
  type LocationConfirmationParams,
} from './templates/HomePageTemplate';
export { MainTemplate, mainAppBarColor, type MainTemplateProps } from './templates/MainTemplate';
export { SecondaryTemplate, type SecondaryTemplateProps } from './templates/SecondaryTemplate';
export type { GeoDataSource } from './location/LocationCapture';
export { CenterProgress, ProgressIndicator } from './components/CenterProgress';
export { CenterProgressWithLogo } from './components/CenterProgressWithLogo';
export { CommonErrorWidget } from './components/CommonErrorWidget';
export { CompoundListTile, type CompoundListTileProps } from './components/CompoundListTile';
export { ExpandableText, type ExpandableTextProps } from './components/ExpandableText';
export { ImageTextBelowWidget } from './components/ImageTextBelowWidget';
export { ImageWidget, type ImageWidgetProps } from './components/ImageWidget';
export { NoItems } from './components/NoItems';
export { RichTextWidget } from './components/RichTextWidget';
export {
  ShareButton,
  type ShareAnalytics,
  type ShareAnalyticsEvent,
  type ShareButtonProps,
} from './components/ShareButton';
export { SvgImage, type SvgImageProps } from './components/SvgImage';
export { TitleSubTitleWidget } from './components/TitleSubTitleWidget';
export { TooltipBubble, TooltipShapeBorder } from './components/TooltipShapeBorder';
export { UrlImage, type UrlImageProps } from './components/UrlImage';
export { ValueListenableBuilder3 } from './components/ValueListenableBuilder3';
export { WebViewWidget } from './components/WebViewWidget';
export { openPhoneDialer, openWhatsApp } from '@/platform/linking/launchers';

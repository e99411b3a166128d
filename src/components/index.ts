/** The widget kit: every screen takes its elements from here, by name. */
export { Button, type ButtonProps } from './Button';
export { CustomConfirm, type CustomConfirmProps } from './CustomConfirm';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { GoBack, type GoBackProps } from './GoBack';
export { HiddenHeading } from './HiddenHeading';
export { hasGlyph, Icon, type IconFamily, type IconProps } from './Icon';
export { Layout, type LayoutProps } from './Layout';
export { LineTrack, type LineTrackProps } from './LineTrack';
export { LOGO, LOGO_DARK } from './logo';
export { ModalView as Modal, type ModalProps } from './ModalView';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { NeedsConnection, type NeedsConnectionProps } from './NeedsConnection';
export { Notice, type NoticeProps } from './Notice';
export { OfflineBanner, savedTime, type OfflineBannerProps } from './OfflineBanner';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { StartTest, type StartTestProps } from './StartTest';
export { StartVideo, type StartVideoProps } from './StartVideo';
export { SchemeContext, themedStyles, useLogo, usePalette, useScheme } from './theme';
export { Thumbnail, type ThumbnailProps, type ThumbnailPriority } from './Thumbnail';
export { Touchable, type TouchableProps } from './Touchable';
export { TouchableText, type TouchableTextProps } from './TouchableText';
export { REFRESH_CORNER } from './RefreshControlArea';
export { Translate, type TranslateProps } from './Translate';
export {
  NARROW_COLUMN,
  useColumnSize,
  useNarrowColumn,
  useWideColumn,
  useWideShown,
  type ColumnSize,
} from './useColumnSize';
export { Visible, type VisibleProps } from './Visible';
export { VisibleView, type VisibleViewProps } from './VisibleView';

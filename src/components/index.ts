/** The widget kit: every screen takes its elements from here, by name. */
export { Button, type ButtonProps } from './Button';
export { CustomConfirm, type CustomConfirmProps } from './CustomConfirm';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { GoBack, type GoBackProps } from './GoBack';
export { hasGlyph, Icon, type IconFamily, type IconProps } from './Icon';
export { Layout, type LayoutProps } from './Layout';
export { LineTrack, type LineTrackProps } from './LineTrack';
export { LOGO } from './logo';
export { ModalView as Modal, type ModalProps } from './ModalView';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { StartTest, type StartTestProps } from './StartTest';
export { StartVideo, type StartVideoProps } from './StartVideo';
export { Thumbnail, type ThumbnailProps, type ThumbnailPriority } from './Thumbnail';
export { Touchable, type TouchableProps } from './Touchable';
export { TouchableText, type TouchableTextProps } from './TouchableText';
export { Translate, type TranslateProps } from './Translate';
export { Visible, type VisibleProps } from './Visible';
export { VisibleView, type VisibleViewProps } from './VisibleView';

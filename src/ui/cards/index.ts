export { SettingCard, type SettingCardProps } from './SettingCard';
export { InfoHeader, type InfoHeaderProps } from './InfoHeader';
export { FileCard, type FileCardProps } from './FileCard';
export { NoticeBox } from './NoticeBox';
export { BodyText } from './BodyText';
export { FadingScrollArea, hasMoreBelow } from './FadingScrollArea';

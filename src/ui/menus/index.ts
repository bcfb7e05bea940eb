export { PopupMenuButton, type PopupMenuButtonProps, type Insets } from './PopupMenuButton';
export type { PopupMenuItem } from './PopupMenuItem';
export { PopupMenu, type PopupMenuProps, type MenuAnchor } from './PopupMenu';
export { preloadPopupMenu, showPopupMenu, type PopupMenuOptions } from './showPopupMenu';
export { DropdownField, type DropdownFieldProps } from './DropdownField';
export { HomeHeader, homeMenuOffset, type HomeHeaderProps } from './HomeHeader';
export {
  popupMenuWidth,
  menuEntryIntervals,
  menuOffset,
  defaultMenuConstraints,
  type MenuConstraints,
  type MenuPosition,
  type Offset,
  type Interval,
} from './menuLayout';

export { SpringCurve } from './SpringCurve';
export { PressScaleButton, type PressScaleButtonProps } from './PressScaleButton';
export { PillButton, type PillButtonProps } from './PillButton';
export { HeaderIconButton, headerIconColor, type HeaderIconButtonProps } from './HeaderIconButton';
export { TextActionButton, type TextActionButtonProps } from './TextActionButton';
export { TextAction, textActionStyle, type TextActionProps } from './TextAction';
export { LinkButton, type LinkButtonProps } from './LinkButton';
export { HelpLink, type HelpLinkProps } from './HelpLink';

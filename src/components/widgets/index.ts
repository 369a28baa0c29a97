export { Divider, dividerSpacing, type DividerProps } from './Divider';
export { FunctionCountBadge, type FunctionCountBadgeProps } from './FunctionCountBadge';
export { MessageWithIcon, type MessageIconName, type MessageWithIconProps } from './MessageWithIcon';

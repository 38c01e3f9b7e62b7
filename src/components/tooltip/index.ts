export { Tooltip } from './Tooltip';
export type { ArrowDirection, TooltipProps } from './Tooltip';

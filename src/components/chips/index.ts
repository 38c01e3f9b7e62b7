export { ChipButton } from './ChipButton';
export type { ChipButtonProps } from './ChipButton';

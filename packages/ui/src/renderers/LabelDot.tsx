import { UiColors } from '../toolbar/colors';

/** A label's colour as a round dot; the primary colour when the label has none. */
export function LabelDot({
  color,
  size,
  testId,
}: {
  color?: string;
  size: number;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: color || UiColors.primary,
      }}
    />
  );
}

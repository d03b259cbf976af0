/*
 * Draws progress as a dashed circle in SVG, or hands over to Ionic's spinner when the value is
 * null.
 */
import { IonSpinner } from "@ionic/react";

/**
 * A round progress indicator: an arc of `value` (0 to 1) of the circle, or a spinner while the
 * value is unknown.
 */
export function PfCircularProgress({
  value,
  color,
  size,
  label,
  testId,
}: {
  value: number | null;
  color: string;
  size: number;
  label: string;
  testId?: string;
}) {
  if (value === null) {
    return (
      <IonSpinner
        name="crescent"
        role="progressbar"
        aria-label={label}
        data-testid={testId}
        style={{ color, width: size, height: size }}
      />
    );
  }
  // Taking half the stroke off each side keeps the ring inside the box. For size 40 the stroke is
  // 4, the radius 18 and the length about 113.1, so a value of 0.25 draws a dash of about 28.3.
  const stroke = Math.max(2, size / 10);
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // Values outside the range are clamped, so 1.3 draws a full circle and reports 100.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ transform: "rotate(-90deg)" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${fraction * length} ${length}`}
      />
    </svg>
  );
}

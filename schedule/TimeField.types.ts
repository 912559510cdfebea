import type { ReactNode } from 'react';

type TimeFieldProps = {
  value: string;
  /** A confirmed choice, as "HH:mm". */
  onConfirm: (hhmm: string) => void;
  accessibilityLabel: string;
};

// The phone twin (TimeField.tsx) and the web twin (TimeField.web.tsx) both implement this type, so a
// signature that drifts in either fails the type check.
export type TimeFieldModule = {
  TimeField: (props: TimeFieldProps) => ReactNode;
};

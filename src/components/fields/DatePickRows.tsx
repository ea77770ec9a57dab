import type { ReactNode } from 'react';

/** What the kit's date dialog takes from the platform side. */
export interface DatePickRowsProps {
  value: Date | undefined;
  onValueChange?: (value: Date) => void;
  onVisibleChange?: (visible: boolean) => void;
  renderLabel?: (type: string, data: number) => ReactNode;
}

export interface DatePickRowsArgs {
  value: Date | undefined;
  minDate?: Date;
  maxDate?: Date;
  /** The column suffixes of the kit's locale pack ("年", "月" …; empty in English). */
  suffixes?: Partial<Record<string, string>>;
  onVisibleChange?: (visible: boolean) => void;
}

/** On phones the wheels are turned by touch; they need nothing more. */
export function useDatePickRows({ value, onVisibleChange }: DatePickRowsArgs): DatePickRowsProps {
  return { value, onVisibleChange };
}

/**
 * Declares the benchmark printer, whose `figure` returns false only for a missed goal.
 */
export interface Goal {
  text: string;
  met: (value: number) => boolean;
}

export function figure(name: string, value: number, unit: string, goal?: Goal): boolean;
export function goalsMissed(): string[];
export function preciseNow(): number;

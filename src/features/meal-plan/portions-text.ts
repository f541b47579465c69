/*
 * Puts portions into words; exactly 1 alone takes the singular.
 */
import { formatAmount } from '../cooking-mode/quantity';

/** "1 porção", "6 porções". */
export function portionsText(portions: number): string {
  return `${formatAmount(portions)} ${portions === 1 ? 'porção' : 'porções'}`;
}

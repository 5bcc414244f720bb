/** A balance kept in integer cents, written as yuan with two decimals ("100.10"). */
export function formatMoney(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${whole}.${String(rest).padStart(2, '0')}`;
}

// The checkout's pure rules: which item kinds exist, the quantity a stepper may hold and the totals shown.
import { MAX_QUANTITY, ORDER_TYPES, type OrderType } from '@/api/order';
import { toNumber } from '@/util/failure';

/** The `OrderType` of an open parameter, or null for anything but the texts 1 to 4. */
export function parseOrderType(text: string | undefined): OrderType | null {
  const code = text?.trim() ?? '';
  return ORDER_TYPES.find((type) => String(type) === code) ?? null;
}

/** What the stepper reports, as a quantity of 1 to MAX_QUANTITY: anything below 1 or not a number is 1. */
export function normalizeQuantity(value: unknown): number {
  const n = Math.floor(toNumber(value) ?? 1);
  return Math.min(MAX_QUANTITY, Math.max(1, n));
}

/** n × unit price with exactly two decimals, counted in fen so 3 × 0.10 reads 0.30. */
export function quantityTotal(price: number | string | undefined, n: number): string {
  const fen = Math.round((toNumber(price) ?? 0) * 100);
  return ((fen * n) / 100).toFixed(2);
}

/** A price of 0 in any spelling (0, "0", "0.00") needs no payment. */
export function isFreePrice(price: number | string | undefined): boolean {
  return toNumber(price) === 0;
}

import { firstOf, idText, strictNumber, strictText, type JsonObject } from '@/core/utils/json';

/** One fee record. Dates stay the server's text and are parsed only for display. */
export class FeeItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly amount: number,
    /** As sent (the pill shows it unchanged); "pending" when absent. */
    readonly status: string,
    readonly dueDate: string,
    readonly paidDate: string | null,
  ) {}

  /** "paid" in any letter case. */
  get isPaid(): boolean {
    return this.status.toLowerCase() === 'paid';
  }

  /** Texts must be JSON texts and the amount a JSON number: anything else fails the read. */
  static fromJson(json: JsonObject): FeeItem {
    return new FeeItem(
      idText(json._id),
      strictText(firstOf(json, ['title', 'feeType']), 'title') ?? 'Fee',
      strictNumber(json.amount, 'amount') ?? 0,
      strictText(json.status, 'status') ?? 'pending',
      strictText(json.dueDate, 'dueDate') ?? '',
      strictText(json.paidDate, 'paidDate'),
    );
  }
}

export interface FeeTotals {
  pending: readonly FeeItem[];
  paid: readonly FeeItem[];
  pendingSum: number;
  paidSum: number;
  /** Both sums added before any rounding. */
  total: number;
}

/** The fees split in the server's order, with their sums as real numbers. */
export function feeTotals(fees: readonly FeeItem[]): FeeTotals {
  const pending = fees.filter((f) => !f.isPaid);
  const paid = fees.filter((f) => f.isPaid);
  const sum = (list: readonly FeeItem[]) => list.reduce((total, f) => total + f.amount, 0);
  const pendingSum = sum(pending);
  const paidSum = sum(paid);
  return { pending, paid, pendingSum, paidSum, total: pendingSum + paidSum };
}

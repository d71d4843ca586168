import { list, textsReader } from '../../net/answers';
import type { Answer } from '../../net/answers';

/** One step of an order's life, texts as received. */
export type OrderHistory = { status: string; remark: string; date: string };

const readStep = textsReader(['status', 'remark', 'date'] as const);

/** The "history" list in display order; a missing list or a step without a text field throws. */
export function readHistory(answer: Answer): OrderHistory[] {
  return list(answer, 'history', (item) => readStep(item));
}

/** "1" approves the order, "0" cancels it. */
export type RequestedState = '1' | '0';

/** Only an order waiting for the customer can be approved or cancelled. */
export function awaitsConfirmation(orderStatus: string): boolean {
  return orderStatus === 'Confirming';
}

/** The remark dialog's title and action for a requested state. */
export function remarkTexts(state: RequestedState): { title: string; action: string } {
  const verb = state === '1' ? 'Approve' : 'Cancel';
  return { title: verb + ' Order!', action: verb + ' Order' };
}

import type { BaseState } from '../base/base_state';
import { NEED_REFRESH } from '../base/resume';
import type { CallResult } from '../network/api';
import { REFRESH_CODES } from '../utils/respond_code_filter';

/**
 * Whether a change the server did not accept may have left its record other than the page shows
 * it. Without a usable reply (a network error, a time-out, a dropped connection) nobody knows
 * whether it was applied; a refusal can come from a record changed elsewhere meanwhile. Only an
 * expired login tells nothing about the record: the request never reached it.
 */
function mayHaveChanged(result: CallResult<unknown>): boolean {
  if (result.kind === 'ok') return false;
  const code =
    result.kind === 'failed' ? result.error.code : (result.bean as { code?: string } | null)?.code;
  return code == null || !REFRESH_CODES.includes(code);
}

/**
 * After a change that may have left the record changed: the page loads its record again (when it
 * has one), so the merchant sees the server's state, and however the page closes it hands
 * "needRefresh" to the page that opened it, so that list or page loads again too. Completes once
 * the record has loaded again, so that a submission's overlay can stand until then.
 */
export async function recheckAfter(
  base: BaseState<typeof NEED_REFRESH>,
  result: CallResult<unknown>,
  reload?: () => Promise<void>,
): Promise<void> {
  if (!mayHaveChanged(result)) return;
  base.setResult(NEED_REFRESH);
  await reload?.();
}

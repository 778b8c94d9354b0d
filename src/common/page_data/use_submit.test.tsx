/*
 * Checks that `useSubmit` lets one submission run at a time, and that the overlay goes up and
 * comes down with it. A small form hands its `run` to the tests through `probe`, while
 * module-level lists record sends, handled results and overlay calls. Most cases are lists of
 * steps: a tap starts a submission, a reply name answers the oldest open send, and unmounting
 * closes the form. The last two tests cover a slow result handler and a send that rejects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useBaseState } from '../base/base_state';
import { ErrorBean } from '../bean/error_bean';
import type { CallResult } from '../network/api';
import { NetworkContainer } from '../widget/network_container';
import { useSubmit, type Submit } from './use_submit';

type Reply = CallResult<{ code: string }>;
const REPLIES: Record<'ok' | 'refused' | 'failed', Reply> = {
  ok: { kind: 'ok', bean: { code: 'M0000' } },
  refused: { kind: 'refused', bean: { code: 'M1002' } },
  failed: { kind: 'failed', error: new ErrorBean() },
};

/** Sends that the test answers by hand, oldest first. */
let pending: ((reply: Reply) => void)[];
let sends: number;
/** What the form's result handler saw, and what the overlay was told. */
let handled: string[];
let overlay: string[];
let probe: Submit | undefined;

function Form() {
  const base = useBaseState();
  // Each call is logged before it is passed on to the page, so the order of shows and hides can be
  // checked even after the form is gone.
  const submit = useSubmit({
    showLoading: () => {
      overlay.push('show');
      base.showLoading();
    },
    cancelLoading: () => {
      overlay.push('hide');
      base.cancelLoading();
    },
  });
  // Unmounting does not clear `probe`, which is what lets a case tap after the page has closed.
  useLayoutEffect(() => {
    probe = submit;
  });
  return (
    <NetworkContainer isLoading={base.isLoading}>
      <Text>form</Text>
    </NetworkContainer>
  );
}

const send = () => {
  sends += 1;
  return new Promise<Reply>((resolve) => pending.push(resolve));
};
/**
 * The run is not awaited: it stays open until a later step answers its send.
 */
const tap = () => void probe!.run(send, (result) => void handled.push(result.kind));

// The lists are shared by all tests here, so each starts with fresh ones and with no hook left
// from the previous form.
beforeEach(() => {
  pending = [];
  sends = 0;
  handled = [];
  overlay = [];
  probe = undefined;
});

/**
 * The reply steps are the keys of `REPLIES`, so a step that is neither a tap nor an unmount can be
 * used directly to look up its answer.
 */
type Step = 'tap' | 'unmount' | keyof typeof REPLIES;

describe('useSubmit', () => {
  test.each<[string, Step[], number, string[], string[]]>([
    // name, steps, sends, results handled, overlay calls
    ['an accepted reply', ['tap', 'ok'], 1, ['ok'], ['show', 'hide']],
    ['a refused reply', ['tap', 'refused'], 1, ['refused'], ['show', 'hide']],
    ['a failed request', ['tap', 'failed'], 1, ['failed'], ['show', 'hide']],
    ['a second tap while one is in flight', ['tap', 'tap', 'ok'], 1, ['ok'], ['show', 'hide']],
    [
      'a tap after the reply sends again',
      ['tap', 'refused', 'tap', 'ok'],
      2,
      ['refused', 'ok'],
      ['show', 'hide', 'show', 'hide'],
    ],
    ['a reply after the page closed', ['tap', 'unmount', 'ok'], 1, [], ['show']],
    ['a tap after the page closed', ['unmount', 'tap'], 0, [], []],
  ])('%s', async (_name, steps, sent, results, calls) => {
    const view = await render(<Form />);
    let open = true;
    for (const step of steps) {
      if (step === 'tap') await act(async () => tap());
      else if (step === 'unmount') {
        await view.unmount();
        // From here the overlay check is skipped, since the form that would show it is gone.
        open = false;
      } else await act(async () => pending.shift()?.(REPLIES[step]));
      // The overlay stands exactly while a submission of the open page runs.
      if (open && overlay.length > 0) {
        // The last logged call decides: after "show" the loading view must be present, after
        // "hide" it must be absent.
        expect(screen.queryByTestId('loading') !== null).toBe(overlay.at(-1) === 'show');
      }
    }
    expect(sends).toBe(sent);
    expect(handled).toEqual(results);
    expect(overlay).toEqual(calls);
  });

  test('the overlay and the in-flight mark last until the result handler has settled', async () => {
    await render(<Form />);
    // Does nothing at first; the result handler puts its own resolver here, and that happens only
    // once the reply has arrived.
    let finish = () => undefined as void;
    await act(async () => {
      void probe!.run(send, () => new Promise<void>((done) => (finish = done)));
    });
    await act(async () => pending.shift()?.(REPLIES.ok));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The send has been answered, but the handler is still open, so this tap must be turned away
    // and the count stays at 1.
    await act(async () => tap());
    expect(sends).toBe(1);
    await act(async () => finish());
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => tap());
    expect(sends).toBe(2);
  });

  test('a fault of ours in the send still ends the overlay and frees the form', async () => {
    await render(<Form />);
    let outcome: Promise<boolean> | undefined;
    await act(async () => {
      outcome = probe!.run(() => Promise.reject(new Error('reader fault')));
      // Waits for the rejection and swallows it here so that `act` completes; `outcome` itself
      // stays rejected for the check below.
      await outcome.catch(() => undefined);
    });
    await expect(outcome).rejects.toThrow('reader fault');
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => tap());
    // The rejecting send did not go through `send`, so the count of 1 comes from the tap alone and
    // proves that the form accepts submissions again.
    expect(sends).toBe(1);
  });
});

import axios from 'axios';

import type { AlipayClient, AlipayResult, AlipayResultListener } from './types';

const TIMEOUT_MS = 10000;

function isResult(value: unknown): value is AlipayResult {
  if (!value || typeof value !== 'object') return false;
  const status = (value as { resultStatus?: unknown }).resultStatus;
  return status === null || status === undefined || typeof status === 'number';
}

/**
 * Stands in for the Alipay app, which this machine does not have: the order text goes to the
 * local gateway's Alipay simulator, whose answer comes back as the SDK's result would, to the
 * client created last.
 */
export class LocalAlipaySdk {
  private receiver: LocalAlipayClient | undefined;

  constructor(private readonly gatewayUrl: () => string) {}

  createClient(): AlipayClient {
    const client = new LocalAlipayClient(this);
    this.receiver = client;
    return client;
  }

  /** @internal the client's pay, sent on its behalf. */
  async send(orderString: string): Promise<boolean> {
    let res;
    try {
      res = await axios.post<{ taken?: unknown; response?: unknown }>(
        `${this.gatewayUrl()}__alipay/pay`,
        { orderString },
        { validateStatus: () => true, timeout: TIMEOUT_MS },
      );
    } catch {
      return false;
    }
    if (res.status !== 200 || res.data.taken !== true) return false;
    const response = res.data.response;
    if (isResult(response)) {
      const result: AlipayResult = {
        resultStatus: typeof response.resultStatus === 'number' ? response.resultStatus : null,
        memo: typeof response.memo === 'string' ? response.memo : '',
        result: typeof response.result === 'string' ? response.result : '',
      };
      // Alipay answers after it hands control back, to whichever client is the receiver then.
      setTimeout(() => this.receiver?.deliver(result), 0);
    }
    return true;
  }
}

class LocalAlipayClient implements AlipayClient {
  private readonly listeners = new Set<AlipayResultListener>();

  constructor(private readonly sdk: LocalAlipaySdk) {}

  pay(orderString: string): Promise<boolean> {
    return this.sdk.send(orderString);
  }

  onPayResult(listener: AlipayResultListener): () => void {
    const entry: AlipayResultListener = (result) => listener(result);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  deliver(result: AlipayResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

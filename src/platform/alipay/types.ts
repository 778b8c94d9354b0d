/** What the Alipay SDK reports for a payment; result status 9000 means paid. */
export interface AlipayResult {
  /** 9000 paid, 6001 cancelled by the user, 4000 failed, …; null when the SDK sent none. */
  resultStatus: number | null;
  memo: string;
  result: string;
}

export type AlipayResultListener = (result: AlipayResult) => void;

/**
 * One Alipay client. The SDK hands its payment results to the client created last, so a page
 * that pays creates its own when it opens.
 */
export interface AlipayClient {
  /**
   * Hands the server-signed order text to Alipay exactly as received; the answer tells only
   * whether Alipay took it. The outcome comes later on the result stream, or never.
   */
  pay(orderString: string): Promise<boolean>;
  /** Listens to this client's payment results; the result stops listening. */
  onPayResult(listener: AlipayResultListener): () => void;
}

/** Makes a new client, which from now on receives the SDK's results. */
export type CreateAlipayClient = () => AlipayClient;

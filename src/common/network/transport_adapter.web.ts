import type { AxiosRequestConfig } from 'axios';

// In the browser, fetch: unlike XMLHttpRequest it can refuse a redirect ("manual") instead of
// following it with the body, and it counts the bytes it reads against the reply cap.
export function transportAdapter(): AxiosRequestConfig['adapter'] | undefined {
  return 'fetch';
}

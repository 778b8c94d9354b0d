import type { AxiosRequestConfig } from 'axios';

// The phone and jest keep axios's own choice (XMLHttpRequest on the phone, node:http in jest).
export function transportAdapter(): AxiosRequestConfig['adapter'] | undefined {
  return undefined;
}

import type { Operation } from '../operation';
import { ACCOUNT_OPERATIONS } from './account_table';
import { BUSINESS_OPERATIONS } from './business_table';
import { CONTENT_OPERATIONS } from './content_table';
import { MESSAGE_OPERATIONS } from './message_table';
import { ORDER_OPERATIONS } from './order_table';
import { PLATFORM_OPERATIONS } from './platform_table';

export { ACCOUNT_OPERATIONS } from './account_table';
export { BUSINESS_OPERATIONS } from './business_table';
export { CONTENT_OPERATIONS } from './content_table';
export { MESSAGE_OPERATIONS } from './message_table';
export { ORDER_OPERATIONS } from './order_table';
export { PLATFORM_OPERATIONS } from './platform_table';

/** Every server operation of `HttpHelper`, keyed by its method name. */
export const OPERATIONS = {
  ...ACCOUNT_OPERATIONS,
  ...BUSINESS_OPERATIONS,
  ...ORDER_OPERATIONS,
  ...CONTENT_OPERATIONS,
  ...MESSAGE_OPERATIONS,
  ...PLATFORM_OPERATIONS,
};

export type OperationName = keyof typeof OPERATIONS;

export const OPERATION_LIST: readonly Operation[] = Object.values(OPERATIONS);

import { ACCOUNT_OPERATIONS } from './account_table';
import { BUSINESS_OPERATIONS } from './business_table';
import { CONTENT_OPERATIONS } from './content_table';
import { MESSAGE_OPERATIONS } from './message_table';
import { ORDER_OPERATIONS } from './order_table';
import { PLATFORM_OPERATIONS } from './platform_table';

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

import { CallFrame } from './call_frame';
import { AccountOperations } from './operations/account_operations';
import { BusinessOperations } from './operations/business_operations';
import { ContentOperations } from './operations/content_operations';
import { MessageOperations } from './operations/message_operations';
import { OrderOperations } from './operations/order_operations';
import { PlatformOperations } from './operations/platform_operations';

export type { ParamMap } from '../utils/json_util';
export {
  fallbackErrorBean,
  type BaseCall,
  type Callbacks,
  type TextLike,
  type UntypedReply,
} from './call_frame';

// The operations are written by area (operations/*_operations.ts, each with its table in
// *_table.ts) and gathered here into the one client the pages use.
const AREAS = [
  AccountOperations,
  BusinessOperations,
  OrderOperations,
  ContentOperations,
  MessageOperations,
  PlatformOperations,
];

type AllAreas = AccountOperations &
  BusinessOperations &
  OrderOperations &
  ContentOperations &
  MessageOperations &
  PlatformOperations;

abstract class Areas extends CallFrame {}
for (const area of AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(Areas.prototype, name)) {
      throw new Error(`operation ${name} is written in two areas`);
    }
    const method = Object.getOwnPropertyDescriptor(area.prototype, name);
    if (method) Object.defineProperty(Areas.prototype, name, method);
  }
}
const AllOperations = Areas as abstract new () => AllAreas;

/**
 * The client of the server API: one method per operation, reached through `instance`. Parameter
 * maps hold texts only and keep their keys in the order of the operation's table row.
 */
export class HttpHelper extends AllOperations {
  private static _instance: HttpHelper | undefined;

  private constructor() {
    super();
  }

  static get instance(): HttpHelper {
    return HttpHelper._getInstance();
  }

  private static _getInstance(): HttpHelper {
    HttpHelper._instance ??= new HttpHelper();
    return HttpHelper._instance;
  }
}

import { LocalImClient } from './local_im_client';
import type { ImClient } from './types';

export type { ImClient } from './types';

export const imClient: ImClient = new LocalImClient();

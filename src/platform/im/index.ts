import { MyUrls } from '../../config/my_urls';
import { LocalImClient } from './local_im_client';
import type { ImClient } from './types';

export * from './types';

// The relay lives on the API gateway, so the client follows the base URL the transport uses.
export const imClient: ImClient = new LocalImClient(() => MyUrls.URL_BASE);
